import { useEffect } from 'react';
import { AppShell } from './appShell';
import { StackNavigator } from '../navigation/stackNavigator';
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
        routes={RouteGenerator.routes}
        initialRoute={initialRoute}
        followBrowserBack
      />
      <UpdatePrompt />
    </AppShell>
  );
}
