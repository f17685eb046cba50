/*
 * Puts the update prompt above a box that takes the rest of the frame's height and holds the
 * top-level navigator.
 */
import Box from '@mui/material/Box';
import { useRef } from 'react';
import { AppShell } from './appShell';
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';
import { topLevelStack, type TopLevelRoutes } from '../navigation/topLevelStack';
import { UpdatePrompt } from './updatePrompt';

/** Theme, frame, the notes about the app's copy and the top-level stack over `routes`. */
export function AppScreens({
  routes,
  initialRoute,
}: {
  routes: RouteTable<TopLevelRoutes>;
  initialRoute: string;
}) {
  // The box has tabIndex -1, so code can focus it but the Tab key skips it; when the prompt
  // leaves, focus moves here without scrolling instead of being lost.
  const screens = useRef<HTMLDivElement>(null);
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
