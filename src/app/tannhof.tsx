import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import { AppShell } from './appShell';
import { firstScreenDrawn } from './firstScreen';
import type { HomeTab } from '../navigation/homeTabs';
import { StackNavigator } from '../navigation/stackNavigator';
import { topLevelStack } from '../navigation/topLevelStack';
import { RouteGenerator } from './routeGenerator';
import { UpdatePrompt } from './updatePrompt';

/**
 * The root component: theme, frame, the notes about the app's copy and the top-level stack,
 * whose home screen opens on tab `homeTab` if given.
 */
export function Tannhof({ initialRoute, homeTab }: { initialRoute: string; homeTab?: HomeTab }) {
  const screens = useRef<HTMLDivElement>(null);
  const routes = useMemo(() => RouteGenerator.routes(homeTab), [homeTab]);
  useEffect(() => {
    firstScreenDrawn();
  }, []);
  return (
    <AppShell>
      <UpdatePrompt onLeave={() => screens.current?.focus({ preventScroll: true })} />
      <Box
        ref={screens}
        tabIndex={-1}
        sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, outline: 'none' }}
      >
        <StackNavigator stack={topLevelStack} routes={routes} initialRoute={initialRoute} />
      </Box>
    </AppShell>
  );
}
