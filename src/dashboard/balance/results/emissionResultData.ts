import type { ConsumptionArea } from '../../../domain/consumptionAreas';
import { ProductDao } from '../../../db/dao/productDao';
import { SettingDao } from '../../../db/dao/settingDao';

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

/**
 * Computes the record. The queries are all handed to the connection at once, in the order
 * they are listed, and their answers taken in that order: the one queue runs them one after
 * the other, so they see exactly what awaiting each in turn would see, in one round of waiting.
 */
export async function _getResults(): Promise<EmissionResultData> {
  const sum = (area: ConsumptionArea | undefined, average: boolean) =>
    ProductDao.calculateTotalCo2(area, average);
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
  ] = await Promise.all([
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
    SettingDao.getValueByCode('state_dashboard'),
  ]);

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
    detailbalanceDone: stateDashboard !== 'detailbalance',
    // No balance is claimed while the figures are still the German average (first visit, reset).
    balanceDone: stateDashboard !== 'quickbalance',
  };
}
