import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A whole page that says one thing, centred, in place of a screen that cannot be shown. It
 * scrolls rather than cuts off the message when the text is large; `after` (dialogs) stays
 * outside the message.
 */
export function MessagePage({ children, after }: { children: ReactNode; after?: ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', bgcolor: 'background.default' }}
    >
      <Box
        role="alert"
        sx={{
          m: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          px: 4,
          py: 3,
        }}
      >
        {children}
      </Box>
      {after}
    </Box>
  );
}
