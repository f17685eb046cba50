import {
  emissionFiguresOf,
  FIGURE_QUERIES,
  type EmissionFigures,
} from '../../../calculation/emissionFigures';
import { readTogether } from '../../../db/dao/daoSupport';
import { settingQueries } from '../../../db/dao/settingDao';
import { dashboardStateOf } from '../../../domain/settingCodes';

/** Every figure of the results screen, in tonnes of CO₂ per year, and how far the balance is. */
export interface EmissionResultData extends EmissionFigures {
  /** False only while just the quick balance is finished ("detailbalance"). */
  detailbalanceDone: boolean;
  /** False while no balance is finished ("quickbalance"): the figures are the averages. */
  balanceDone: boolean;
}

/** What the results depend on. */
export const RESULT_READS = ['products/personal', 'settings/state_dashboard'] as const;

/**
 * Computes the record. The state and the sums go to the engine as one request and are
 * answered one after the other with nothing in between, so they see exactly what awaiting
 * each in turn would see, in one round trip. The figures come from the same function a
 * finished balance's snapshot is taken with.
 */
export async function _getResults(): Promise<EmissionResultData> {
  const [stateDashboard, ...sums] = await readTogether([
    settingQueries.getValueByCode('state_dashboard'),
    ...FIGURE_QUERIES,
  ]);
  const state = dashboardStateOf(stateDashboard);
  return {
    ...emissionFiguresOf(sums),
    detailbalanceDone: state !== 'detailbalance',
    // No balance is claimed while the figures are still the German average (first visit, reset).
    balanceDone: state !== 'quickbalance',
  };
}
