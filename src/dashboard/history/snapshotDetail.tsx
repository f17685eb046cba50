/*
 * Shows one stored balance, looked up by its id. The outcome of the read picks the screen: nothing
 * while loading, a short page with a way back when no row is found, otherwise the results view fed
 * with what `resultDataOf` makes of the snapshot.
 */
import { Box, Typography } from '@mui/material';
import { SnapshotDao } from '../../db/dao/snapshotDao';
import type { Snapshot } from '../../db/models/snapshot';
import { useData } from '../../data/useData';
import { RoundedButton } from '../../standardComponents/roundedButton';
import { ScreenColumn } from '../../standardComponents/screenColumn';
import { TitleBar } from '../../standardComponents/titleBar';
import type { EmissionResultData } from '../../db/dao/emissionResults';
import { ResultsView } from '../balance/results/resultsView';
import { useDashboardNavigator } from '../dashboardRoutes';
import { HISTORY_TEXTS } from './historyTexts';

const TEXTS = HISTORY_TEXTS.detail;

/** A kept balance as the results showed it when it was finished. */
export function resultDataOf(snapshot: Snapshot): EmissionResultData {
  // The flags stand after the spread, so they win over figures of the same name. Depth `quick`
  // gives `detailbalanceDone: false`, depth `detail` gives true.
  return {
    ...snapshot.figures,
    detailbalanceDone: snapshot.depth === 'detail',
    balanceDone: true,
  };
}

/** One finished balance, read-only, in the results' own style. */
export function SnapshotDetail({ id }: { id: number }) {
  const navigator = useDashboardNavigator();
  // Reads again when `id` changes or a command changes `snapshots`, so a row that disappears while
  // shown leads to the missing page.
  const snapshot = useData(() => SnapshotDao.findSnapshot(id), [id], ['snapshots']);
  const back = <RoundedButton text={TEXTS.back} onPressed={() => navigator.pop()} />;

  if (snapshot.status === 'loading') return null;
  if (snapshot.status === 'missing') {
    // Deleted meanwhile (or restored away).
    return (
      <ScreenColumn>
        <TitleBar title={HISTORY_TEXTS.list.title} onBack={() => navigator.pop()} />
        <Box component="main" sx={{ p: '20px' }}>
          <Typography sx={{ mb: '12px' }}>{TEXTS.missing}</Typography>
          {back}
        </Box>
      </ScreenColumn>
    );
  }
  return (
    <ResultsView figures={resultDataOf(snapshot.value)} note={TEXTS.title(snapshot.value.takenAt)}>
      {back}
    </ResultsView>
  );
}
