import { Box, Typography } from '@mui/material';

/** What a stack shows for a route name its table does not know. */
export function RouteNotDefinedPage({ name }: { name: string }) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'background.default',
        px: 2,
      }}
    >
      <Typography>{`route ${name} not defined`}</Typography>
    </Box>
  );
}
