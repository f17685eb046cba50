import { Box } from '@mui/material';

/** The participate tab: links, contact and the imprint. */
export function Participate() {
  return <Box sx={{ height: '100%', bgcolor: 'background.default' }} />;
}
