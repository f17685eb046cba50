import type { ConsumptionArea } from '../../domain/consumptionAreas';
import { dashboardStateOf } from '../../domain/settingCodes';
import { queryGroup } from '../query';
import { productQueries } from './productDao';
import { settingQueries } from './settingDao';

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

/** Every figure the results show, in tonnes of CO₂ per year: what a snapshot keeps. */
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

/** The results' figures, and how far the balance is. */
export interface EmissionResultData extends EmissionFigures {
  /** False only while just the quick balance is finished ("detailbalance"). */
  detailbalanceDone: boolean;
  /** False while no balance is finished ("quickbalance"): the figures are the averages. */
  balanceDone: boolean;
}

/** The figures alone, without the balance's progress. */
export function emissionFiguresOf(data: EmissionResultData): EmissionFigures {
  return Object.fromEntries(
    FIGURE_KEYS.map((key) => [key, data[key]]),
  ) as unknown as EmissionFigures;
}

const sum = (area: ConsumptionArea | undefined, average: boolean) =>
  productQueries.calculateTotalCo2(area, average);

/**
 * The results' figures from the table as it stands: fifteen sums and the state, answered one
 * after the other in this order. The same group gives the screen its figures, a finish its
 * snapshot and a tried change what it would leave, so all three agree to the last digit.
 */
export const emissionResults = queryGroup(
  [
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
    settingQueries.getValueByCode('state_dashboard'),
  ],
  ([
    a,
    n,
    aAvg,
    nAvg,
    mobility,
    mobilityAvg,
    living,
    livingAvg,
    nutrition,
    nutritionAvg,
    clothing,
    clothingAvg,
    leisure,
    leisureAvg,
    stateDashboard,
  ]): EmissionResultData => {
    const state = dashboardStateOf(stateDashboard);
    return {
      totalEmission: totalEmissionOf(a, n),
      totalEmissionAvg: totalEmissionOf(aAvg, nAvg),
      mobilityEmission: mobility,
      mobilityEmissionAvg: mobilityAvg,
      livingEmission: living,
      livingEmissionAvg: livingAvg,
      nutritionEmission: nutrition * NUTRITION_FACTOR,
      nutritionEmissionAvg: nutritionAvg * NUTRITION_FACTOR,
      clothingEmission: clothing,
      clothingEmissionAvg: clothingAvg,
      leisureEmission: leisure,
      leisureEmissionAvg: leisureAvg,
      stateEmission: STATE_EMISSION,
      detailbalanceDone: state !== 'detailbalance',
      // No balance is claimed while the figures are still the German average (first visit, reset).
      balanceDone: state !== 'quickbalance',
    };
  },
);
