import { Box, Paper, Typography } from '@mui/material';
import { NumberUtils } from '../../../utils/numberUtils';

const LIGHT_GREY = '#e0e0e0';

function depthDone(detailbalanceDone: boolean, balanceDone: boolean): string {
  // Before any balance (and after a reset) the figures are the German average.
  if (!balanceDone) return 'NOCH KEINE BILANZ';
  return detailbalanceDone ? 'DETAILBILANZ' : 'SCHNELLBILANZ';
}

/** The headline block: which depth is finished and the yearly total. */
export function BalanceResultsHeader({
  totalEmission,
  detailbalanceDone,
  balanceDone = true,
}: {
  totalEmission: number;
  detailbalanceDone: boolean;
  balanceDone?: boolean;
}) {
  return (
    <Paper
      component="header"
      square
      elevation={4}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        bgcolor: 'primary.main',
        // Large text grows only as far as the width allows, so the list keeps its room.
        containerType: 'inline-size',
        px: '20px',
        pt: '12px',
        pb: '14px',
      }}
    >
      <Typography
        sx={{
          color: LIGHT_GREY,
          fontSize: 'min(0.875rem, 5cqi)',
          fontWeight: 500,
          letterSpacing: '0.04em',
        }}
      >
        {`${depthDone(detailbalanceDone, balanceDone)} ABGESCHLOSSEN`}
      </Typography>
      <Typography
        component="h1"
        sx={{ color: 'common.white', fontSize: 'min(1.125rem, 6.5cqi)', mt: '4px' }}
      >
        Deine jährlichen CO₂-Emissionen:
      </Typography>
      <Box
        data-testid="results-total"
        sx={{
          color: LIGHT_GREY,
          fontSize: 'min(2.75rem, 15cqi)',
          fontWeight: 300,
          lineHeight: 1.15,
        }}
      >
        {`${NumberUtils.formatDoubleGermanTwoDecimals(totalEmission)} t`}
      </Box>
    </Paper>
  );
}
