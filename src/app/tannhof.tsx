import { useEffect } from 'react';
import { AppShell } from './appShell';
import { StackNavigator } from '../navigation/stackNavigator';
import { topLevelStack } from '../navigation/topLevelStack';
import { RouteGenerator } from './routeGenerator';
import { UpdatePrompt } from './updatePrompt';

/** The root component: theme, frame and the top-level stack. */
export function Tannhof({ initialRoute }: { initialRoute: string }) {
  useEffect(() => {
    // The first screen is on show and answers input; the benchmark reads this mark.
    performance.mark('tannhof:ready');
  }, []);
  return (
    <AppShell>
      <StackNavigator
        stack={topLevelStack}
        routes={RouteGenerator.routes}
        initialRoute={initialRoute}
      />
      <UpdatePrompt />
    </AppShell>
  );
}
