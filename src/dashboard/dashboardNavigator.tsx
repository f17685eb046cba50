import { useEffect, useState } from 'react';
import { SettingDao } from '../db/dao/settingDao';
import { RouteNotDefinedPage } from '../navigation/routeNotDefinedPage';
import type { RouteSpec, RouteRequest } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';

function generateDashboardRoute(request: RouteRequest): RouteSpec {
  switch (request.name) {
    default:
      return { kind: 'page', render: () => <RouteNotDefinedPage name={request.name} /> };
  }
}

async function _getInitialRoute(): Promise<string> {
  return (await SettingDao.getValueByCode('initialroute_dashboard')) ?? '/';
}

/** The dashboard tab's own stack; it opens on the route stored in the settings. */
export function DashboardNavigator() {
  const [initialRoute, setInitialRoute] = useState<string | undefined>(undefined);

  useEffect(() => {
    let active = true;
    _getInitialRoute().then(
      (route) => active && setInitialRoute(route),
      // Without the setting the tab opens on the dashboard itself.
      (error: unknown) => {
        console.debug('initialroute_dashboard could not be read', error);
        if (active) setInitialRoute('/');
      },
    );
    return () => {
      active = false;
    };
  }, []);

  // Until the route has arrived the tab stays empty.
  if (initialRoute === undefined) return null;
  return <StackNavigator routes={generateDashboardRoute} initialRoute={initialRoute} />;
}
