import Typography from '@mui/material/Typography';

/** The caption above the stored quick-balance values. */
export function ValuesQuickBalanceHeader() {
  return (
    <Typography
      component="h2"
      sx={{
        fontSize: '14px',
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
