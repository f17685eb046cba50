import { useEffect, useMemo } from 'react';
import { AppScreens } from './appScreens';
import { firstScreenDrawn } from './firstScreen';
import type { HomeTab } from '../navigation/homeTabs';
import { RouteGenerator } from './routeGenerator';

/** The root component: the app's screens, whose home screen opens on tab `homeTab` if given. */
export function Tannhof({ initialRoute, homeTab }: { initialRoute: string; homeTab?: HomeTab }) {
  const routes = useMemo(() => RouteGenerator.routes(homeTab), [homeTab]);
  useEffect(() => {
    firstScreenDrawn();
  }, []);
  return <AppScreens routes={routes} initialRoute={initialRoute} />;
}
