/*
 * Declares the search tab's navigation stack, typed by what each route takes and including the
 * popup route, and a hook that returns that stack's typed navigator.
 */
import { defineStack, useStackNavigator, type Navigator } from '../navigation/stackNavigator';
import { productPopup, type PopupRoute } from './popupRoutes';

/** The search tab's routes and what each takes. */
export type SearchRoutes = PopupRoute & {
  '/': undefined;
  '/searchResults': { title: string; isCategory: boolean };
};

export const searchStack = defineStack<SearchRoutes>('search', [productPopup]);

export function useSearchNavigator(): Navigator<SearchRoutes> {
  return useStackNavigator(searchStack);
}
