/*
 * Picks the page for a route request by its exact name, so `/welcome/` with a trailing slash falls
 * to the default case. The page element is created only when the route's `render` is called.
 */
import { HomePage } from './home/homePage';
import { RouteNotDefinedPage } from './navigation/routeNotDefinedPage';
import type { RouteRequest, RouteSpec } from './navigation/routes';
import { WelcomePages } from './welcome/welcomePages';

/** The top-level route table; every name gets a route, unknown ones an error page. */
export const RouteGenerator = {
  generateRoute(request: RouteRequest): RouteSpec {
    switch (request.name) {
      case '/':
        return { kind: 'fullscreenDialog', render: () => <HomePage /> };
      case '/welcome':
        return { kind: 'fullscreenDialog', render: () => <WelcomePages /> };
      default:
        return {
          kind: 'fullscreenDialog',
          render: () => <RouteNotDefinedPage name={request.name} />,
        };
    }
  },
};
