import { SettingDao } from '../db/dao/settingDao';
import { useData, valueOf } from '../data/useData';
import { lazyScreen } from '../navigation/lazyScreen';
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';
import { popupRoute } from '../search/searchPopup';
import { Suspense, useEffect } from 'react';
import { Dashboard } from './dashboard';
import { dashboardStack, type DashboardRoutes } from './dashboardRoutes';

// The questionnaire, the results and "Was wäre, wenn?" are chunks of their own, out of the
// first paint's script; the tab loads them as soon as it is drawn, so a push finds them there.
const Balance = lazyScreen(() => import('./balance/balance').then((module) => module.Balance));
const BalanceResults = lazyScreen(() =>
  import('./balance/results/balanceResults').then((module) => module.BalanceResults),
);
const WhatIf = lazyScreen(() => import('./balance/whatIf/whatIf').then((module) => module.WhatIf));

const dashboardRoutes: RouteTable<DashboardRoutes> = {
  '/': { kind: 'page', render: () => <Dashboard /> },
  '/balance': {
    kind: 'page',
    // Back goes to the previous questionnaire page; on the first it leaves the app, as ever.
    ownBackAction: true,
    render: () => (
      <Suspense fallback={null}>
        <Balance />
      </Suspense>
    ),
  },
  '/results': {
    kind: 'page',
    render: () => (
      <Suspense fallback={null}>
        <BalanceResults />
      </Suspense>
    ),
  },
  '/whatIf': {
    kind: 'page',
    render: ({ answer }) => (
      <Suspense fallback={null}>
        <WhatIf answer={answer} />
      </Suspense>
    ),
  },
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
  // so it follows no change of the setting.
  const initialRoute = valueOf(useData(_getInitialRoute, []));
  useEffect(() => {
    // A failed load shows when the route is drawn, in its error boundary.
    Balance.preload().catch(() => {});
    BalanceResults.preload().catch(() => {});
    WhatIf.preload().catch(() => {});
  }, []);
  // Until the route has arrived the tab stays empty.
  if (initialRoute === undefined) return null;
  return (
    <StackNavigator stack={dashboardStack} routes={dashboardRoutes} initialRoute={initialRoute} />
  );
}
