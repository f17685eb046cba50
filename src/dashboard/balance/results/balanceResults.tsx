import { Box } from '@mui/material';
import { useSyncExternalStore } from 'react';
import { useData } from '../../../data/useData';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { ForwardCard } from '../../../standardComponents/forwardCard';
import { RoundedButton } from '../../../standardComponents/roundedButton';
import { ScreenColumn } from '../../../standardComponents/screenColumn';
import { DASHBOARD_TEXTS } from '../../dashboardTexts';
import { BalanceLogic } from '../balanceLogic';
import { BalanceResultsBars } from './balanceResultsBars';
import { BalanceResultsCircles } from './balanceResultsCircles';
import { BalanceResultsHeader } from './balanceResultsHeader';
import { StoredEnergyNeedNote } from '../balanceComponents/balanceNotes';
import { finishedDepthOf } from '../whatIf/whatIfModel';
import { BiggestLeversCard } from './biggestLeversCard';
import { WhatIfOffer } from './whatIfOffer';
import { _getResults, RESULT_READS } from './emissionResultData';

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

/** The figures, read again whenever a command changes them or the state. */
function ResultsFigures() {
  const navigator = useDashboardNavigator();
  const data = useData(_getResults, [], RESULT_READS);
  // Until the figures are there the screen stays empty.
  if (data.status !== 'ready') return null;
  const figures = data.value;
  const depth = finishedDepthOf(figures);

  return (
    <ScreenColumn>
      <Box sx={{ flex: '2 0 0px', minHeight: 'min-content', zIndex: 1 }}>
        <BalanceResultsHeader
          totalEmission={figures.totalEmission}
          detailbalanceDone={figures.detailbalanceDone}
          balanceDone={figures.balanceDone}
        />
      </Box>
      <Box sx={{ flex: '5 1 0px', minHeight: 0, overflowY: 'auto', pb: '12px' }}>
        {depth !== undefined && <StoredEnergyNeedNote />}
        <BalanceResultsCircles data={figures} />
        <BalanceResultsBars data={figures} />
        {depth !== undefined && (
          <>
            <BiggestLeversCard totalEmission={figures.totalEmission} depth={depth} />
            <WhatIfOffer />
          </>
        )}
        <Box sx={{ mt: '10px' }}>
          <RoundedButton text="Zum Dashboard" onPressed={() => navigator.pop()} />
        </Box>
      </Box>
    </ScreenColumn>
  );
}
