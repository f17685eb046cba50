/*
 * Shows a fixed German caption as a level-two heading, small and of normal weight, sized in rem
 * through `textSize`.
 */
import Typography from '@mui/material/Typography';
import { textSize } from './textSize';

/** The caption above the stored quick-balance values. */
export function ValuesQuickBalanceHeader() {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: textSize(14),
        fontWeight: 400,
        textAlign: 'left',
        mx: '15px',
        mt: '12px',
        mb: '4px',
      }}
    >
      Werte aus der Schnellbilanz:
    </Typography>
  );
}
