import { SettingDao } from '../db/dao/settingDao';
import type { Product } from '../db/models/product';
import { useData } from '../home/useData';
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';
import { popupRoute } from '../search/searchPopup';
import { Balance } from './balance/balance';
import { BalanceResults } from './balance/results/balanceResults';
import { Dashboard } from './dashboard';

export type DashboardRoutes = {
  '/': undefined;
  '/balance': undefined;
  '/results': undefined;
  '/popup': { product: Product };
};

const dashboardRoutes: RouteTable<DashboardRoutes> = {
  '/': { kind: 'page', render: () => <Dashboard /> },
  '/balance': { kind: 'page', render: () => <Balance /> },
  '/results': { kind: 'page', render: () => <BalanceResults /> },
  '/popup': popupRoute,
};

/** The stored route; without it (or when it cannot be read) the tab opens on the dashboard. */
export async function _getInitialRoute(): Promise<string> {
  try {
    return (await SettingDao.getValueByCode('initialroute_dashboard')) ?? '/';
  } catch (error) {
    console.debug('initialroute_dashboard could not be read', error);
    return '/';
  }
}

/**
 * The dashboard tab's own stack. It opens on the stored route together with the routes above
 * it in the name ("/balance" opens "/" beneath), so closing the questionnaire shows the
 * dashboard.
 */
export function DashboardNavigator() {
  // Read once: the stack takes its initial route when it is built and keeps itself afterwards,
  // so home refreshes need not read the setting again.
  const initialRoute = useData(_getInitialRoute, [], { followRefresh: false });
  // Until the route has arrived the tab stays empty.
  if (initialRoute === undefined) return null;
  return <StackNavigator routes={dashboardRoutes} initialRoute={initialRoute} />;
}
