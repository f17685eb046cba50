/** The catalogue's tab-separated form: one row per line, columns in insert order. */

import { isConsumptionArea, type ConsumptionArea } from '../domain/consumptionAreas';

export type Behavior = 0 | 1 | 2 | 9;
export type NutritionType = 1 | 2 | 3;

export interface CatalogueRow {
  behavior: Behavior;
  seaId: string;
  name: string;
  hint: string;
  description: string;
  category: string;
  typeConsumption: ConsumptionArea;
  unit: string;
  consumptionAvg: number | null;
  co2EmissionAvg: number;
  nutritionType: NutritionType | null;
  calories: number | null;
}

export const CATALOGUE_COLUMNS = [
  'behavior',
  'sea_id',
  'name',
  'hint',
  'description',
  'category',
  'type_consumption',
  'unit',
  'consumption_avg',
  'co2_emission_avg',
  'nutrition_type',
  'calories',
] as const;

/** One cell per column, in column order. */
type CellsOf<Columns extends readonly string[]> = { -readonly [K in keyof Columns]: string };
type CatalogueCells = CellsOf<typeof CATALOGUE_COLUMNS>;

function parseNumber(cell: string, line: number, column: string): number | null {
  if (cell === '') return null;
  const value = Number(cell);
  // Plain non-negative decimals only: no quantity or factor of the catalogue is negative.
  if (!/^\d+(\.\d+)?$/.test(cell) || !Number.isFinite(value)) {
    throw new Error(`catalogue line ${line}: ${column} "${cell}" is not a number`);
  }
  return value;
}

/** Parses the table; an empty numeric cell is NULL, an empty text cell the empty text. */
export function parseCatalogue(text: string): CatalogueRow[] {
  const [header, ...lines] = text.split('\n');
  if (header !== CATALOGUE_COLUMNS.join('\t')) {
    throw new Error('catalogue header does not match the expected columns');
  }
  const numbered = lines.map((line, index) => ({ line, lineNo: index + 2 }));
  return numbered
    .filter(({ line }) => line !== '')
    .map(({ line, lineNo }) => {
      const cells = line.split('\t');
      if (cells.length !== CATALOGUE_COLUMNS.length) {
        throw new Error(`catalogue line ${lineNo}: ${cells.length} cells`);
      }
      const [behavior, seaId, name, hint, description, category, area, unit, avg, co2, nut, cal] =
        cells as CatalogueCells;
      if (!/^[0129]$/.test(behavior)) {
        throw new Error(`catalogue line ${lineNo}: behavior "${behavior}"`);
      }
      if (!isConsumptionArea(area)) {
        throw new Error(`catalogue line ${lineNo}: area "${area}"`);
      }
      const co2Value = parseNumber(co2, lineNo, 'co2_emission_avg');
      if (co2Value === null) throw new Error(`catalogue line ${lineNo}: co2_emission_avg missing`);
      const nutritionType = parseNumber(nut, lineNo, 'nutrition_type');
      if (nut !== '' && !/^[123]$/.test(nut)) {
        throw new Error(`catalogue line ${lineNo}: nutrition_type "${nut}"`);
      }
      return {
        behavior: Number(behavior) as Behavior,
        seaId,
        name,
        hint,
        description,
        category,
        typeConsumption: area,
        unit,
        consumptionAvg: parseNumber(avg, lineNo, 'consumption_avg'),
        co2EmissionAvg: co2Value,
        nutritionType: nutritionType as NutritionType | null,
        calories: parseNumber(cal, lineNo, 'calories'),
      };
    });
}

/** The fourteen bound values of one insert; personal columns start equal to the averages. */
export function insertParameters(row: CatalogueRow): (string | number | null)[] {
  return [
    row.behavior,
    row.seaId,
    row.name,
    row.hint,
    row.description,
    row.category,
    row.typeConsumption,
    row.unit,
    row.consumptionAvg,
    row.consumptionAvg,
    row.co2EmissionAvg,
    row.co2EmissionAvg,
    row.nutritionType,
    row.calories,
  ];
}
