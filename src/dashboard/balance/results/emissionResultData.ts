import { readGroup } from '../../../db/dao/daoSupport';
import { emissionResults, type EmissionResultData } from '../../../db/dao/emissionResults';
import { resultsScreen } from '../../../db/dao/resultsScreen';
import { LEVER_COUNT } from './biggestLevers';

/** What the results depend on. */
export const RESULT_READS = ['products/personal', 'settings/state_dashboard'] as const;

/**
 * Computes the record. The state and the sums go to the engine as one request and are
 * answered one after the other with nothing in between, so they see exactly what awaiting
 * each in turn would see, in one round trip. The figures come from the same function a
 * finished balance's snapshot is taken with.
 */
export function _getResults(): Promise<EmissionResultData> {
  return readGroup(emissionResults);
}

/** Everything the results screen shows, in one round trip. */
export function readResultsScreen() {
  return readGroup(resultsScreen(LEVER_COUNT));
}
