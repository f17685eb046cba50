import type { Product } from '../db/models/product';

/** The search tab's routes and what each takes. */
export type SearchRoutes = {
  '/': undefined;
  '/searchResults': { title: string; isCategory: boolean };
  '/popup': { product: Product };
};
