import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * The phone-shaped frame everything is drawn in. In landscape the layout stays portrait: a
 * portrait-proportioned column centred on the screen, never narrower than a small phone, and
 * never taller than the screen, so the tab bar and the buttons stay in view; what does not fit
 * scrolls inside its screen. It keeps clear of the screen's left and right insets (a notch or
 * rounded corners on the side of a phone on its side).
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
        boxSizing: 'border-box',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box
        data-testid="app-frame"
        sx={{
          position: 'relative',
          height: '100dvh',
          // A band above the screens (a new version to take) moves them down.
          display: 'flex',
          flexDirection: 'column',
          width: '100%',
          overflow: 'clip',
          bgcolor: 'background.default',
          '@media (orientation: landscape)': {
            width: 'max(360px, calc(100dvh * 9 / 16))',
            maxWidth: '100%',
          },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
