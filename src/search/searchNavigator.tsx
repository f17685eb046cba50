/*
 * Pairs each path of the search stack with what it renders and hands the table to the
 * StackNavigator; a push to '/searchResults' must carry the title and isCategory that its render
 * passes on.
 */
import type { RouteTable } from '../navigation/routes';
import { StackNavigator } from '../navigation/stackNavigator';
import { SearchPage } from './searchPage';
import { popupRoute } from './searchPopup';
import { SearchResults } from './searchResults';
import { searchStack, type SearchRoutes } from './searchRoutes';

const searchRoutes: RouteTable<SearchRoutes> = {
  '/': { kind: 'page', render: () => <SearchPage /> },
  '/searchResults': {
    kind: 'page',
    render: ({ title, isCategory }) => <SearchResults title={title} isCategory={isCategory} />,
  },
  '/popup': popupRoute,
};

/** The search tab's own stack, opening on "/". */
export function SearchNavigator() {
  return <StackNavigator stack={searchStack} routes={searchRoutes} initialRoute="/" />;
}
