import { HomePage } from '../home/homePage';
import type { RouteTable } from '../navigation/routes';
import { WelcomePages } from '../welcome/welcomePages';

export type TopLevelRoutes = { '/': undefined; '/welcome': undefined };

/** The top-level route table; unknown names get the navigator's error page. */
export const RouteGenerator = {
  routes: {
    '/': { kind: 'page', render: () => <HomePage /> },
    '/welcome': { kind: 'page', render: () => <WelcomePages /> },
  } satisfies RouteTable<TopLevelRoutes>,
};
