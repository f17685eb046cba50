/*
 * Turns raw catalogue rows into typed `Product` objects and checks them on the way.
 * `mapToProducts` passes each row through small column readers: required text, the consumption
 * area and the favourite number throw a `TypeError` when they do not fit, while optional columns
 * come out as null. One unfit row therefore fails the whole call instead of being skipped. The
 * select has to supply `PRODUCT_COLUMNS`: a required column left out throws, an optional one left
 * out reads quietly as null.
 */
import { isConsumptionArea, type ConsumptionArea } from '../../domain/consumptionAreas';
import type { Row } from '../driver';

/** One catalogue row as the screens see it: the averages, never the personal columns. */
export interface Product {
  seaId: string;
  name: string;
  hint: string | null;
  description: string | null;
  category: string;
  typeConsumption: ConsumptionArea;
  unit: string;
  consumptionAvg: number | null;
  co2EmissionAvg: number | null;
  isFavourite: number;
}

/** The columns a Product is built from, for the selects that feed `mapToProducts`. */
export const PRODUCT_COLUMNS =
  'sea_id, name, hint, description, category, type_consumption, unit, consumption_avg, ' +
  'co2_emission_avg, is_favourite';

function requiredText(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`products.${column} is not text`);
  return value;
}

function optionalText(row: Row, column: string): string | null {
  const value = row[column];
  return value === null || value === undefined ? null : String(value);
}

/**
 * Null is caught before the conversion because `Number(null)` is 0, which would pass an unknown
 * average off as a real zero.
 */
function optionalNumber(row: Row, column: string): number | null {
  const value = row[column];
  return value === null || value === undefined ? null : Number(value);
}

function area(row: Row): ConsumptionArea {
  const value = requiredText(row, 'type_consumption');
  if (!isConsumptionArea(value)) throw new TypeError(`products.type_consumption is "${value}"`);
  return value;
}

export function mapToProducts(rows: readonly Row[]): Product[] {
  return rows.map((row) => {
    const isFavourite = row['is_favourite'];
    // `Number.isInteger` does not narrow the type, so the `typeof` test is what lets the value be
    // returned as a number.
    if (typeof isFavourite !== 'number' || !Number.isInteger(isFavourite)) {
      throw new TypeError('products.is_favourite is not an integer');
    }
    return {
      seaId: requiredText(row, 'sea_id'),
      name: requiredText(row, 'name'),
      hint: optionalText(row, 'hint'),
      description: optionalText(row, 'description'),
      category: requiredText(row, 'category'),
      typeConsumption: area(row),
      unit: requiredText(row, 'unit'),
      consumptionAvg: optionalNumber(row, 'consumption_avg'),
      co2EmissionAvg: optionalNumber(row, 'co2_emission_avg'),
      isFavourite,
    };
  });
}
