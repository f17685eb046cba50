import { SettingDao } from '../db/dao/settingDao';
import { useData } from '../home/useData';
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';

export type DashboardRoutes = Record<never, undefined>;

const dashboardRoutes: RouteTable<DashboardRoutes> = {};

/** The stored route; without it (or when it cannot be read) the tab opens on the dashboard. */
async function _getInitialRoute(): Promise<string> {
  try {
    return (await SettingDao.getValueByCode('initialroute_dashboard')) ?? '/';
  } catch (error) {
    console.debug('initialroute_dashboard could not be read', error);
    return '/';
  }
}

/** The dashboard tab's own stack; it opens on the route stored in the settings. */
export function DashboardNavigator() {
  // The stack takes its initial route once; later refreshes do not rebuild it.
  const initialRoute = useData(_getInitialRoute, []);
  // Until the route has arrived the tab stays empty.
  if (initialRoute === undefined) return null;
  return <StackNavigator routes={dashboardRoutes} initialRoute={initialRoute} />;
}
