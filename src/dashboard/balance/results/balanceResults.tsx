import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useData } from '../../../data/useData';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { ForwardCard } from '../../../standardComponents/forwardCard';
import { RoundedButton } from '../../../standardComponents/roundedButton';
import { ScreenColumn } from '../../../standardComponents/screenColumn';
import { DASHBOARD_TEXTS } from '../../dashboardTexts';
import { BalanceLogic } from '../balanceLogic';
import { StoredEnergyNeedNote } from '../balanceComponents/balanceNotes';
import { finishedDepthOf } from '../whatIf/whatIfModel';
import { BiggestLeversCard } from './biggestLeversCard';
import { WhatIfOffer } from './whatIfOffer';
import type { SnapshotSummary } from '../../../db/models/snapshot';
import { changeSince } from '../../history/historyTexts';
import type { EmissionResultData } from '../../../db/dao/emissionResults';
import { RESULTS_SCREEN_TOPICS } from '../../../db/dao/resultsScreen';
import { readResultsScreen } from './emissionResultData';
import { ResultsView } from './resultsView';

/**
 * The change against the previous balance, while the figures shown are the latest snapshot's
 * (after a finished balance; not after a reset): "−0,42 t seit 12.11.2026".
 */
export function changeLine(
  figures: EmissionResultData,
  latest: readonly SnapshotSummary[] | undefined,
): string | undefined {
  const [newest, previous] = latest ?? [];
  if (!figures.balanceDone || !newest || !previous) return undefined;
  // Both come from the same computation, so the figures on show are the newest snapshot's
  // exactly when they are equal.
  if (newest.totalEmission !== figures.totalEmission) return undefined;
  return changeSince(newest.totalEmission, previous);
}

/**
 * The results: the yearly total, the areas as circles and every figure against the German
 * average. A finish that failed says so instead of showing figures; every finish started
 * (a retry too) reads the figures afresh, so none from before it show.
 */
export function BalanceResults() {
  const finish = useSyncExternalStore(
    BalanceLogic.finishState.subscribe,
    BalanceLogic.finishState.get,
  );
  if (finish.kind === 'failed') return <FinishFailed retry={finish.retry} />;
  return <ResultsFigures key={finish.attempt} />;
}

function FinishFailed({ retry }: { retry: () => Promise<void> }) {
  const navigator = useDashboardNavigator();
  const texts = DASHBOARD_TEXTS.finishFailed;
  return (
    <ScreenColumn>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', pt: '10px' }}>
        <ForwardCard
          title={texts.title}
          text={texts.text}
          buttonText={texts.retry}
          // A failure again is kept and shown here once more.
          onPressed={() => void retry().catch(() => undefined)}
        />
        <RoundedButton text="Zum Dashboard" onPressed={() => navigator.pop()} />
      </Box>
    </ScreenColumn>
  );
}

/**
 * The figures, read again whenever a command changes them or the state. Everything on the
 * screen comes in one read, so it is drawn once, whole.
 */
function ResultsFigures() {
  const navigator = useDashboardNavigator();
  const data = useData(readResultsScreen, [], RESULTS_SCREEN_TOPICS);
  // Until the figures are there the screen stays empty.
  if (data.status !== 'ready') return null;
  const { figures, latest, largestRows, bodyMissing } = data.value;
  const depth = finishedDepthOf(figures);

  return (
    <ResultsView
      figures={figures}
      note={changeLine(figures, latest)}
      lead={depth !== undefined && <StoredEnergyNeedNote missing={bodyMissing} />}
      extras={
        depth !== undefined && (
          <>
            <BiggestLeversCard
              rows={largestRows}
              totalEmission={figures.totalEmission}
              depth={depth}
            />
            <WhatIfOffer />
          </>
        )
      }
    >
      <RoundedButton text="Zum Dashboard" onPressed={() => navigator.pop()} />
    </ResultsView>
  );
}
