import { HomePage } from '../home/homePage';
import type { RouteTable } from '../navigation/routes';
import type { TopLevelRoutes } from '../navigation/topLevelStack';
import { WelcomePages } from '../welcome/welcomePages';

/** The top-level route table; unknown names get the navigator's error page. */
export const RouteGenerator = {
  routes: {
    '/': { kind: 'page', render: () => <HomePage /> },
    '/welcome': { kind: 'page', render: () => <WelcomePages /> },
  } satisfies RouteTable<TopLevelRoutes>,
};
