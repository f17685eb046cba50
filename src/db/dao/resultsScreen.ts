import { settingTopic } from '../dataChanges';
import { storedNumber, type AnswerSettingCode } from '../../domain/settingCodes';
import { groupsTogether, queryGroup, singleGroup } from '../query';
import { emissionResults } from './emissionResults';
import { personalRowQueries } from './personalRowDao';
import { settingQueries } from './settingDao';
import { snapshotQueries } from './snapshotDao';

const BODY_SETTINGS: readonly AnswerSettingCode[] = ['Alter', 'Körpergröße', 'Gewicht'];

/** Whether the stored quick balance went without one of age, height and weight. */
export const bodyMissing = queryGroup(
  BODY_SETTINGS.map((code) => settingQueries.getValueByCode(code)),
  (stored) => stored.some((text) => !((storedNumber(text) ?? 0) > 0)),
);

/**
 * Everything the results screen shows, in one request: the figures, the two latest snapshots
 * (for the change line), the `leverCount` largest rows (for the levers) and whether age,
 * height or weight went missing. One answer draws the whole screen at once.
 */
export function resultsScreen(leverCount: number) {
  return groupsTogether({
    figures: emissionResults,
    latest: singleGroup(snapshotQueries.latestSnapshots(2)),
    largestRows: singleGroup(personalRowQueries.findLargestPersonalRows(leverCount)),
    bodyMissing,
  });
}

/** What the results screen depends on. */
export const RESULTS_SCREEN_TOPICS = [
  'products/personal',
  'settings/state_dashboard',
  'snapshots',
  ...BODY_SETTINGS.map(settingTopic),
] as const;
