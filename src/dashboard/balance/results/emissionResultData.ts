import type { ConsumptionArea } from '../../../domain/consumptionAreas';
import { readTogether } from '../../../db/dao/daoSupport';
import { productQueries } from '../../../db/dao/productDao';
import { settingQueries } from '../../../db/dao/settingDao';
import { dashboardStateOf } from '../../../domain/settingCodes';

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

/** Every figure of the results screen, in tonnes of CO₂ per year. */
export interface EmissionResultData {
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
  /** False only while just the quick balance is finished ("detailbalance"). */
  detailbalanceDone: boolean;
  /** False while no balance is finished ("quickbalance"): the figures are the averages. */
  balanceDone: boolean;
}

/** What the results depend on. */
export const RESULT_READS = ['products/personal', 'settings/state_dashboard'] as const;

/**
 * Computes the record. The queries go to the engine as one request, in the order listed, and
 * are answered one after the other in that order, so they see exactly what awaiting each in
 * turn would see, in one round trip.
 */
export async function _getResults(): Promise<EmissionResultData> {
  const sum = (area: ConsumptionArea | undefined, average: boolean) =>
    productQueries.calculateTotalCo2(area, average);
  const [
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
  ] = await readTogether([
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
  ]);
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
}
