import { readTogether } from '../db/dao/daoSupport';
import { productQueries } from '../db/dao/productDao';
import { dataChanges } from '../db/dataChanges';
import { CONSUMPTION_AREAS } from '../domain/consumptionAreas';
import { INITIAL_SORT, type SearchResultList } from './searchResultsModel';

/**
 * The area lists in their first order, read while the search page is idle, so that a tile's
 * tap draws its list in its own frame instead of waiting for the engine.
 *
 * A list read this way is current only while every request sent after it is one of these
 * reads: any other request may be a command that changed what the list shows (a command's
 * changes are known only once it has answered, and a screen that takes the list counts every
 * request sent before as seen).
 */
interface Prepared {
  /** The number of the request that read it. */
  request: number;
  list: SearchResultList;
}

const lists = new Map<string, Prepared>();
/** The numbers of the requests sent here, oldest first. */
const ownRequests: number[] = [];
let reading = false;

/** Whether no request but these reads went out since request `request`. */
function currentSince(request: number): boolean {
  const later = dataChanges.requestsSent - request;
  return ownRequests.filter((own) => own > request).length === later;
}

/** An area's prepared list in the first order, if it is still current. */
export function preparedAreaList(area: string): SearchResultList | undefined {
  const prepared = lists.get(area);
  return prepared && currentSince(prepared.request) ? prepared.list : undefined;
}

/**
 * Reads the area lists that are not current, all in one request; a failure leaves them to be
 * read when they are opened.
 */
export function prepareAreaLists(): void {
  if (reading) return;
  const stale = CONSUMPTION_AREAS.filter((area) => preparedAreaList(area) === undefined);
  if (stale.length === 0) return;
  reading = true;
  const { sortColumn, sortDescending } = INITIAL_SORT;
  const answers = readTogether(
    stale.map((area) =>
      productQueries.searchProductsByTypeConsumption(area, sortColumn, sortDescending),
    ),
  );
  const request = dataChanges.requestsSent;
  ownRequests.push(request);
  answers
    .then((products) => {
      stale.forEach((area, index) => {
        const rows = products[index];
        if (rows) lists.set(area, { request, list: { products: rows, sortColumn } });
      });
    })
    .catch((error: unknown) => console.error('the area lists could not be read ahead', error))
    .finally(() => {
      reading = false;
    });
  // Only requests after the oldest list still held matter.
  const oldest = Math.min(...[...lists.values()].map((prepared) => prepared.request), request);
  while ((ownRequests[0] ?? oldest) < oldest) ownRequests.shift();
}

/** Forgets every prepared list (a test's fresh database). */
export function forgetPreparedLists(): void {
  lists.clear();
  ownRequests.length = 0;
}
