import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { ScreenColumn } from '../../../standardComponents/screenColumn';
import { BalanceResultsBars } from './balanceResultsBars';
import { BalanceResultsCircles } from './balanceResultsCircles';
import { BalanceResultsHeader } from './balanceResultsHeader';
import type { EmissionResultData } from '../../../db/dao/emissionResults';

/**
 * The results' figures as the results screen shows them: the header with the total (and a
 * line under it), the circles, the bars, and the screen's buttons at the end.
 */
export function ResultsView({
  figures,
  note,
  lead,
  extras,
  children,
}: {
  figures: EmissionResultData;
  /** A line under the total, if any. */
  note?: string;
  /** Shown above the circles. */
  lead?: ReactNode;
  /** Shown under the bars, before the buttons. */
  extras?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScreenColumn>
      <Box sx={{ flex: '2 0 0px', minHeight: 'min-content', zIndex: 1 }}>
        <BalanceResultsHeader
          totalEmission={figures.totalEmission}
          detailbalanceDone={figures.detailbalanceDone}
          balanceDone={figures.balanceDone}
          note={note}
        />
      </Box>
      <Box sx={{ flex: '5 1 0px', minHeight: 0, overflowY: 'auto', pb: '12px' }}>
        {lead}
        <BalanceResultsCircles data={figures} />
        <BalanceResultsBars data={figures} />
        {extras}
        <Box sx={{ mt: '10px' }}>{children}</Box>
      </Box>
    </ScreenColumn>
  );
}
