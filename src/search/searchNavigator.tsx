import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';

export type SearchRoutes = Record<never, undefined>;

const searchRoutes: RouteTable<SearchRoutes> = {};

/** The search tab's own stack, opening on "/". */
export function SearchNavigator() {
  return <StackNavigator routes={searchRoutes} initialRoute="/" />;
}
