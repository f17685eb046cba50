import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect } from 'react';
import { StackNavigator } from './navigation/stackNavigator';
import { RouteGenerator } from './routeGenerator';
import { theme } from './theme';
import { AppFrame } from './appFrame';
import { UpdatePrompt } from './updatePrompt';

/** The root component: theme, frame and the top-level stack. */
export function Tannhof({ initialRoute }: { initialRoute: string }) {
  useEffect(() => {
    // The first screen is on show and answers input; the benchmark reads this mark.
    performance.mark('tannhof:ready');
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <StackNavigator
          routes={RouteGenerator.routes}
          initialRoute={initialRoute}
          followBrowserBack
        />
        <UpdatePrompt />
      </AppFrame>
    </ThemeProvider>
  );
}
