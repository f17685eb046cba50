import { isConsumptionArea } from '../domain/consumptionAreas';
import { ProductDao, type ProductOrder } from '../db/dao/productDao';
import type { Product } from '../db/models/product';

export type SortColumn = ProductOrder;

export interface SortState {
  sortColumn: SortColumn;
  sortDescending: boolean;
}

export const INITIAL_SORT: SortState = { sortColumn: 'category', sortDescending: false };

/** A list as read, with the order it was read in, so headings never mix two orders. */
export interface SearchResultList extends SortState {
  products: Product[];
}

export type ResultEntry =
  | { kind: 'heading'; key: string; text: string; first: boolean }
  | { kind: 'product'; key: string; product: Product };

/** An area list in the chosen order, or the searchable products whose name contains `title`. */
export async function _getSearchResults(
  title: string,
  isCategory: boolean,
  { sortColumn, sortDescending }: SortState,
): Promise<SearchResultList> {
  const order = { sortColumn, sortDescending };
  if (!isCategory) return { products: await ProductDao.searchProductsByName(title), ...order };
  if (!isConsumptionArea(title)) return { products: [], ...order };
  const products = await ProductDao.searchProductsByTypeConsumption(
    title,
    sortColumn,
    sortDescending,
  );
  return { products, ...order };
}

/** The same column tapped again flips the direction; another column starts ascending. */
export function _setNewSorting(current: SortState, column: SortColumn): SortState {
  return column === current.sortColumn
    ? { sortColumn: column, sortDescending: !current.sortDescending }
    : { sortColumn: column, sortDescending: false };
}

/**
 * Headings and rows in one pass: an area list sorted by category gets a heading before every
 * run of one category; every other list is rows only.
 */
export function _buildResults(
  products: readonly Product[],
  sortColumn: SortColumn,
  isCategory: boolean,
): ResultEntry[] {
  const entries: ResultEntry[] = [];
  const seen = new Map<string, number>();
  let heading = '';
  let headingAdded = true;
  const addHeading = (first: boolean) =>
    entries.push({ kind: 'heading', key: `h${entries.length}`, text: heading, first });

  const firstProduct = products[0];
  if (firstProduct !== undefined && sortColumn === 'category' && isCategory) {
    heading = firstProduct.category;
    addHeading(true);
  }
  for (const product of products) {
    if (heading !== '' && headingAdded && product.category !== heading) {
      heading = product.category;
      headingAdded = false;
    }
    if (!headingAdded) {
      addHeading(false);
      headingAdded = true;
    }
    // Rows that share a code stay apart; a row keeps its key when the order changes.
    const count = seen.get(product.seaId) ?? 0;
    seen.set(product.seaId, count + 1);
    entries.push({ kind: 'product', key: `${product.seaId}#${count}`, product });
  }
  return entries;
}
