import { HomePage } from '../home/homePage';
import type { HomeTab } from '../navigation/homeTabs';
import type { RouteTable } from '../navigation/routes';
import type { TopLevelRoutes } from '../navigation/topLevelStack';
import { WelcomePages } from '../welcome/welcomePages';

/** The top-level route table; unknown names get the navigator's error page. */
export const RouteGenerator = {
  /** The routes, with the home screen opening on tab `homeTab` (a shortcut's) if given. */
  routes: (homeTab?: HomeTab): RouteTable<TopLevelRoutes> => ({
    '/': { kind: 'page', render: () => <HomePage firstTab={homeTab} /> },
    '/welcome': { kind: 'page', render: () => <WelcomePages /> },
  }),
};
