import { Box, Paper, Typography } from '@mui/material';
import { widthBoundFontSize } from '../../../theme/theme';
import { NumberUtils } from '../../../utils/numberUtils';

const LIGHT_GREY = '#e0e0e0';

function depthDone(detailbalanceDone: boolean, balanceDone: boolean): string {
  // Before any balance (and after a reset) the figures are the German average.
  if (!balanceDone) return 'NOCH KEINE BILANZ';
  return detailbalanceDone ? 'DETAILBILANZ' : 'SCHNELLBILANZ';
}

/** The headline block: which depth is finished, the yearly total and a line under it. */
export function BalanceResultsHeader({
  totalEmission,
  detailbalanceDone,
  balanceDone = true,
  note,
}: {
  totalEmission: number;
  detailbalanceDone: boolean;
  balanceDone?: boolean;
  note?: string;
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
        // The texts shrink on a narrow screen, so the list keeps its room.
        containerType: 'inline-size',
        px: '20px',
        pt: '12px',
        pb: '14px',
      }}
    >
      <Typography
        sx={{
          color: LIGHT_GREY,
          ...widthBoundFontSize(14, 5),
          fontWeight: 500,
          letterSpacing: '0.04em',
        }}
      >
        {`${depthDone(detailbalanceDone, balanceDone)} ABGESCHLOSSEN`}
      </Typography>
      <Typography
        component="h1"
        sx={{ color: 'common.white', ...widthBoundFontSize(18, 6.5), mt: '4px' }}
      >
        Deine jährlichen CO₂-Emissionen:
      </Typography>
      <Box
        data-testid="results-total"
        sx={{
          color: LIGHT_GREY,
          ...widthBoundFontSize(44, 15),
          fontWeight: 300,
          lineHeight: 1.15,
        }}
      >
        {`${NumberUtils.formatDoubleGermanTwoDecimals(totalEmission)} t`}
      </Box>
      {note !== undefined && (
        <Typography
          data-testid="results-note"
          sx={{ color: LIGHT_GREY, ...widthBoundFontSize(16, 5.5), mt: '2px' }}
        >
          {note}
        </Typography>
      )}
    </Paper>
  );
}
