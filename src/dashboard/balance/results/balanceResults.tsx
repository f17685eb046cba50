import { Box } from '@mui/material';
import { useData } from '../../../data/useData';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { RoundedButton } from '../../../standardComponents/roundedButton';
import { BalanceResultsBars } from './balanceResultsBars';
import { BalanceResultsCircles } from './balanceResultsCircles';
import { BalanceResultsHeader } from './balanceResultsHeader';
import { _getResults } from './emissionResultData';
import { ScreenColumn } from '../../../standardComponents/screenColumn';

/**
 * The results: the yearly total, the areas as circles and every figure against the German
 * average. Recomputed from the table whenever the screen is drawn or the home refreshes, so
 * the refresh at the end of a balance shows the finished calculation.
 */
export function BalanceResults() {
  const navigator = useDashboardNavigator();
  const data = useData(_getResults, []);
  // Until the figures are there (or when they cannot be read) the screen stays empty.
  if (data === undefined) return null;

  return (
    <ScreenColumn>
      <Box sx={{ flex: '2 0 0px', minHeight: 'min-content', zIndex: 1 }}>
        <BalanceResultsHeader
          totalEmission={data.totalEmission}
          detailbalanceDone={data.detailbalanceDone}
          balanceDone={data.balanceDone}
        />
      </Box>
      <Box sx={{ flex: '5 1 0px', minHeight: 0, overflowY: 'auto', pb: '12px' }}>
        <BalanceResultsCircles data={data} />
        <BalanceResultsBars data={data} />
        <Box sx={{ mt: '10px' }}>
          <RoundedButton text="Zum Dashboard" onPressed={() => navigator.pop()} />
        </Box>
      </Box>
    </ScreenColumn>
  );
}
