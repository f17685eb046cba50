import { readGroup } from '../../../db/dao/daoSupport';
import { emissionResults, type EmissionResultData } from '../../../db/dao/emissionResults';
import { personalRowQueries } from '../../../db/dao/personalRowDao';
import { snapshotQueries } from '../../../db/dao/snapshotDao';
import { groupsTogether, singleGroup } from '../../../db/query';
import { BODY_TOPICS, bodyMissing } from '../balanceComponents/balanceNotes';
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

/**
 * Everything the results screen shows, in one request: the figures, the two latest snapshots
 * (for the change line), the largest rows (for the levers) and whether age, height or weight
 * went missing. One answer draws the whole screen at once.
 */
const resultsScreen = groupsTogether({
  figures: emissionResults,
  latest: singleGroup(snapshotQueries.latestSnapshots(2)),
  largestRows: singleGroup(personalRowQueries.findLargestPersonalRows(LEVER_COUNT)),
  bodyMissing,
});

export type ResultsScreenData = Awaited<ReturnType<typeof readResultsScreen>>;

/** What the results screen depends on. */
export const RESULTS_SCREEN_READS = [...RESULT_READS, 'snapshots', ...BODY_TOPICS] as const;

export function readResultsScreen() {
  return readGroup(resultsScreen);
}
