import { Box } from '@mui/material';
import type { ReactNode } from 'react';

// The shortest screen the portrait layout is drawn for; a phone turned sideways scrolls.
const MIN_PORTRAIT_HEIGHT = 640;

/**
 * The phone-shaped frame everything is drawn in. In landscape the layout stays portrait: a
 * portrait-proportioned column centred on the screen, never narrower than a small phone.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        width: '100%',
        bgcolor: '#212121',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          height: '100dvh',
          width: '100%',
          overflow: 'hidden',
          bgcolor: 'background.default',
          '@media (orientation: landscape)': {
            height: `max(100dvh, ${MIN_PORTRAIT_HEIGHT}px)`,
            width: `max(360px, calc(max(100dvh, ${MIN_PORTRAIT_HEIGHT}px) * 9 / 16))`,
            maxWidth: '100%',
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
