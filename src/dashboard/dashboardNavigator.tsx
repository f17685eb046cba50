import { readTogether } from '../db/dao/daoSupport';
import { questionnaireQueries } from '../db/dao/questionnaireDao';
import { settingQueries } from '../db/dao/settingDao';
import { DraftKeeper } from './balance/draftKeeper';
import { useData, valueOf } from '../data/useData';
import { shareAnswers } from '../data/sharedAnswers';
import { readSnapshotList } from './history/snapshotList';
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
// The history's pages share one chunk.
const loadHistory = () => import('./history/historyScreens');
const MyBalances = lazyScreen(() => loadHistory().then((module) => module.MyBalances));
const SnapshotDetail = lazyScreen(() => loadHistory().then((module) => module.SnapshotDetail));
const MyDataPage = lazyScreen(() => loadHistory().then((module) => module.MyDataPage));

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
  '/meineBilanzen': {
    kind: 'page',
    render: () => (
      <Suspense fallback={null}>
        <MyBalances />
      </Suspense>
    ),
  },
  '/bilanz': {
    kind: 'page',
    render: ({ id }) => (
      <Suspense fallback={null}>
        <SnapshotDetail id={id} />
      </Suspense>
    ),
  },
  '/meineDaten': {
    kind: 'page',
    render: () => (
      <Suspense fallback={null}>
        <MyDataPage />
      </Suspense>
    ),
  },
  '/popup': popupRoute,
};

/**
 * The stored route; without it (or when it cannot be read) the tab opens on the dashboard.
 * The questionnaire's draft is put in place with it, and the tab opens on the questionnaire
 * when the app ended while it was open.
 */
export async function _getInitialRoute(): Promise<string> {
  try {
    const [stored, draft] = await readTogether([
      settingQueries.getValueByCode('initialroute_dashboard'),
      questionnaireQueries.getDraft(),
    ]);
    return DraftKeeper.resume(draft) ? '/balance' : (stored ?? '/');
  } catch (error) {
    console.debug('initialroute_dashboard could not be read', error);
    DraftKeeper.resume(undefined);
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
  // The card's list opens "Meine Bilanzen" drawn, and its answers bring the card up to date.
  useEffect(() => shareAnswers(readSnapshotList, ['snapshots']), []);
  useEffect(() => {
    // A failed load shows when the route is drawn, in its error boundary.
    for (const screen of [
      Balance,
      BalanceResults,
      WhatIf,
      MyBalances,
      SnapshotDetail,
      MyDataPage,
    ]) {
      screen.preload().catch(() => {});
    }
  }, []);
  // Until the route has arrived the tab stays empty.
  if (initialRoute === undefined) return null;
  return (
    <StackNavigator stack={dashboardStack} routes={dashboardRoutes} initialRoute={initialRoute} />
  );
}
