import { isConsumptionArea, type ConsumptionArea } from '../../domain/consumptionAreas';
import type { NutritionType } from '../catalogueFormat';
import type { Row } from '../driver';

/** A lower-emission product of a row's category and unit. */
export interface Alternative {
  name: string;
  hint: string | null;
  /** Its catalogue factor, kg CO₂ per unit. */
  factor: number;
}

/** A counted catalogue row with the user's own figures: where their tonnes come from. */
export interface PersonalRow {
  seaId: string;
  /** Empty for the accounting lines without a name of their own. */
  name: string;
  /** The one name the row's variants share, if they share one. */
  variantName: string | null;
  category: string;
  typeConsumption: ConsumptionArea;
  unit: string;
  nutritionType: NutritionType | null;
  consumption: number;
  co2Emission: number;
  /** consumption × co2Emission: kg CO₂ per year. */
  kg: number;
  alternative: Alternative | null;
}

const text = (row: Row, column: string) => {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`products.${column} is not text`);
  return value;
};
const number = (row: Row, column: string) => {
  const value = row[column];
  if (typeof value !== 'number') throw new TypeError(`products.${column} is not a number`);
  return value;
};
const optionalText = (row: Row, column: string) =>
  typeof row[column] === 'string' && row[column] !== '' ? row[column] : null;

function nutritionType(row: Row): NutritionType | null {
  const value = row['nutrition_type'];
  if (value === null || value === undefined) return null;
  if (value === 1 || value === 2 || value === 3) return value;
  throw new TypeError(`products.nutrition_type is ${String(value)}`);
}

export function mapToPersonalRows(rows: readonly Row[]): PersonalRow[] {
  return rows.map((row) => {
    const area = text(row, 'type_consumption');
    if (!isConsumptionArea(area)) throw new TypeError(`products.type_consumption is "${area}"`);
    const alternativeName = optionalText(row, 'alternative_name');
    return {
      seaId: text(row, 'sea_id'),
      name: text(row, 'name'),
      variantName: optionalText(row, 'variant_name'),
      category: text(row, 'category'),
      typeConsumption: area,
      unit: text(row, 'unit'),
      nutritionType: nutritionType(row),
      consumption: number(row, 'consumption'),
      co2Emission: number(row, 'co2_emission'),
      kg: number(row, 'kg'),
      alternative:
        alternativeName === null
          ? null
          : {
              name: alternativeName,
              hint: optionalText(row, 'alternative_hint'),
              factor: number(row, 'alternative_factor'),
            },
    };
  });
}
