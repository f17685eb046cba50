import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The phone-shaped frame everything is drawn in. In landscape the layout stays portrait,
 * centred on the screen.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100dvh',
        width: '100%',
        bgcolor: '#212121',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100%',
          width: '100%',
          overflow: 'hidden',
          bgcolor: 'background.default',
          '@media (orientation: landscape)': { maxWidth: 'calc(100dvh * 9 / 16)' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
