import { RouteNotDefinedPage } from '../navigation/routeNotDefinedPage';
import type { RouteRequest, RouteSpec } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';

function generateSearchRoute(request: RouteRequest): RouteSpec {
  switch (request.name) {
    default:
      return { kind: 'page', render: () => <RouteNotDefinedPage name={request.name} /> };
  }
}

/** The search tab's own stack, opening on "/". */
export function SearchNavigator() {
  return <StackNavigator routes={generateSearchRoute} initialRoute="/" />;
}
