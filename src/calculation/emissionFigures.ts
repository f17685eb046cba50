import type { ConsumptionArea } from '../domain/consumptionAreas';
import { productQueries } from '../db/dao/productDao';

/** State emissions per person and year, in tonnes: added to both totals, shown as a circle. */
export const STATE_EMISSION = 0.86;
/** Share of the nutrition sum added for what food costs beyond the products themselves. */
export const NUTRITION_SURCHARGE = 0.098;
/** The nutrition figures include the surcharge. */
export const NUTRITION_FACTOR = 1.098;

/** A yearly total: the sum over all areas, the state's share and the nutrition surcharge. */
export function totalEmissionOf(allAreas: number, nutrition: number): number {
  return allAreas + STATE_EMISSION + nutrition * NUTRITION_SURCHARGE;
}

/** Every figure the results show, in tonnes of CO₂ per year. */
export interface EmissionFigures {
  totalEmission: number;
  totalEmissionAvg: number;
  mobilityEmission: number;
  mobilityEmissionAvg: number;
  livingEmission: number;
  livingEmissionAvg: number;
  /** Including the nutrition surcharge. */
  nutritionEmission: number;
  nutritionEmissionAvg: number;
  clothingEmission: number;
  clothingEmissionAvg: number;
  leisureEmission: number;
  leisureEmissionAvg: number;
  stateEmission: number;
}

export const FIGURE_KEYS = [
  'totalEmission',
  'totalEmissionAvg',
  'mobilityEmission',
  'mobilityEmissionAvg',
  'livingEmission',
  'livingEmissionAvg',
  'nutritionEmission',
  'nutritionEmissionAvg',
  'clothingEmission',
  'clothingEmissionAvg',
  'leisureEmission',
  'leisureEmissionAvg',
  'stateEmission',
] as const satisfies readonly (keyof EmissionFigures)[];

const sum = (area: ConsumptionArea | undefined, average: boolean) =>
  productQueries.calculateTotalCo2(area, average);

/**
 * The sums the figures are made of, in the order the results ask them: the totals and the
 * nutrition sums, then each area's own and average sum (the nutrition pair again).
 */
export const FIGURE_QUERIES = [
  sum(undefined, false),
  sum('Ernährung', false),
  sum(undefined, true),
  sum('Ernährung', true),
  sum('Mobilität', false),
  sum('Mobilität', true),
  sum('Wohnen', false),
  sum('Wohnen', true),
  sum('Ernährung', false),
  sum('Ernährung', true),
  sum('Kleidung & Körperpflege', false),
  sum('Kleidung & Körperpflege', true),
  sum('Freizeit & Sonstiges', false),
  sum('Freizeit & Sonstiges', true),
] as const;

/** The answers to `FIGURE_QUERIES`, in their order. */
export type FigureSums = NumbersFor<typeof FIGURE_QUERIES>;
type NumbersFor<Q extends readonly unknown[]> = { -readonly [K in keyof Q]: number };

/**
 * The figures from the sums: the one place they are computed, for the results on the page and
 * for the snapshot a finished balance keeps in the engine, so that both are the same numbers.
 */
export function emissionFiguresOf(sums: Readonly<FigureSums>): EmissionFigures {
  const [
    all,
    nutrition,
    allAvg,
    nutritionAvg,
    mobility,
    mobilityAvg,
    living,
    livingAvg,
    areaNutrition,
    areaNutritionAvg,
    clothing,
    clothingAvg,
    leisure,
    leisureAvg,
  ] = sums;
  return {
    totalEmission: totalEmissionOf(all, nutrition),
    totalEmissionAvg: totalEmissionOf(allAvg, nutritionAvg),
    mobilityEmission: mobility,
    mobilityEmissionAvg: mobilityAvg,
    livingEmission: living,
    livingEmissionAvg: livingAvg,
    nutritionEmission: areaNutrition * NUTRITION_FACTOR,
    nutritionEmissionAvg: areaNutritionAvg * NUTRITION_FACTOR,
    clothingEmission: clothing,
    clothingEmissionAvg: clothingAvg,
    leisureEmission: leisure,
    leisureEmissionAvg: leisureAvg,
    stateEmission: STATE_EMISSION,
  };
}
