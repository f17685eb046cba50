import { CssBaseline, ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { AppFrame } from './appFrame';
import { theme } from '../theme/theme';

/** The theme and the phone frame every top-level screen is drawn in. */
export function AppShell({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>{children}</AppFrame>
    </ThemeProvider>
  );
}
