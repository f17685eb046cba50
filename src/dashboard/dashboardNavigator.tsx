import { SettingDao } from '../db/dao/settingDao';
import type { Product } from '../db/models/product';
import { useData } from '../home/useData';
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';

export type DashboardRoutes = {
  '/': undefined;
  '/balance': undefined;
  '/results': undefined;
  '/popup': { product: Product };
};

// Filled in as the dashboard's screens land; missing names show the error page meanwhile.
const dashboardRoutes = {} as RouteTable<DashboardRoutes>;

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
