import { Box } from '@mui/material';

/** The questionnaire screen: one page of the current depth under its header. */
export function Balance() {
  return <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;
}
