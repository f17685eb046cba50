import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';
import { AppShell } from './appShell';
import { StackNavigator } from '../navigation/stackNavigator';
import { topLevelStack } from '../navigation/topLevelStack';
import { RouteGenerator } from './routeGenerator';
import { UpdatePrompt } from './updatePrompt';

/** The root component: theme, frame, the notes about the app's copy and the top-level stack. */
export function Tannhof({ initialRoute }: { initialRoute: string }) {
  const screens = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The first screen is on show and answers input; the benchmark reads this mark.
    performance.mark('tannhof:ready');
  }, []);
  return (
    <AppShell>
      <UpdatePrompt onLeave={() => screens.current?.focus({ preventScroll: true })} />
      <Box
        ref={screens}
        tabIndex={-1}
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, outline: 'none' }}
      >
        <StackNavigator
          stack={topLevelStack}
          routes={RouteGenerator.routes}
          initialRoute={initialRoute}
        />
      </Box>
    </AppShell>
  );
}
