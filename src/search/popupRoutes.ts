import type { Product } from '../db/models/product';
import {
  defineSharedRoutes,
  useSharedRoutesNavigator,
  type Navigator,
} from '../navigation/stackNavigator';

/** The route that opens a product's popup, in every stack that shows product rows. */
export type PopupRoute = { '/popup': { product: Product } };

/** Offered by the dashboard's and the search's stacks alike. */
export const productPopup = defineSharedRoutes<PopupRoute>('product popup');

/** The navigator of the stack a product row lies in, wherever that row is shown. */
export function usePopupNavigator(): Navigator<PopupRoute> {
  return useSharedRoutesNavigator(productPopup);
}
