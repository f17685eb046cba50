import { freshAnswer, keepAnswer, readKeeping, shareAnswers } from '../data/sharedAnswers';
import { readTogether } from '../db/dao/daoSupport';
import { productQueries } from '../db/dao/productDao';
import { dataChanges, type DataTopic } from '../db/dataChanges';
import { CONSUMPTION_AREAS, type ConsumptionArea } from '../domain/consumptionAreas';
import { _getSearchResults, INITIAL_SORT, type SearchResultList } from './searchResultsModel';

/** What an area list shows besides the catalogue itself: the bookmarks. */
export const AREA_LIST_TOPICS: readonly DataTopic[] = ['products/favourite'];

type AreaListRead = () => Promise<SearchResultList>;

/**
 * One read per area of its list in the first order, whose answers the screens share: read
 * ahead while the search page is idle, a tile's tap draws its list in its own frame from the
 * kept answer instead of waiting for the engine. A change of a bookmark makes it stale.
 */
const firstOrderReads = new Map<ConsumptionArea, AreaListRead>(
  CONSUMPTION_AREAS.map((area) => [area, () => _getSearchResults(area, true, INITIAL_SORT)]),
);
let stopSharing = shareAll();

function shareAll(): () => void {
  const stops = [...firstOrderReads.values()].map((read) => shareAnswers(read, AREA_LIST_TOPICS));
  return () => stops.forEach((stop) => stop());
}

/** The shared read of an area's list in its first order (undefined for a name list). */
export function firstOrderRead(area: string): AreaListRead | undefined {
  return firstOrderReads.get(area as ConsumptionArea);
}

let reading = false;

/**
 * Reads the area lists whose kept answer is not current, all in one request; a failure leaves
 * them to be read when they are opened.
 */
export function prepareAreaLists(): void {
  if (reading) return;
  const stale = [...firstOrderReads].filter(([, read]) => freshAnswer(read) === undefined);
  if (stale.length === 0) return;
  reading = true;
  const { sortColumn, sortDescending } = INITIAL_SORT;
  const answers = readTogether(
    stale.map(([area]) =>
      productQueries.searchProductsByTypeConsumption(area, sortColumn, sortDescending),
    ),
  );
  // Reads send their request when called.
  const request = dataChanges.requestsSent;
  answers
    .then((lists) =>
      stale.forEach(([, read], index) => {
        const products = lists[index];
        if (products) keepAnswer(read, request, { products, sortColumn, sortDescending });
      }),
    )
    .catch((error: unknown) => console.error('the area lists could not be read ahead', error))
    .finally(() => {
      reading = false;
    });
}

/** The name list of the text searched or typed last, as a shared read of its own. */
let typed: { text: string; read: AreaListRead; stop: () => void } | undefined;

/**
 * The shared read of the name list for `text`: only the latest text has one, so going back
 * and searching the same text again, or searching what was read ahead while typing, draws the
 * list in the tap's own frame.
 */
export function nameListRead(text: string): AreaListRead {
  if (typed?.text !== text) {
    typed?.stop();
    const read = () => _getSearchResults(text, false, INITIAL_SORT);
    typed = { text, read, stop: shareAnswers(read, AREA_LIST_TOPICS) };
  }
  return typed.read;
}

let typedReading: string | undefined;

/** Reads the name list of a typed text ahead, unless its kept answer is current. */
export function prepareNameList(text: string): void {
  if (text === '' || typedReading === text) return;
  const read = nameListRead(text);
  if (freshAnswer(read) !== undefined) return;
  typedReading = text;
  readKeeping(read)
    .answer.catch((error: unknown) => console.error('the name list could not be read ahead', error))
    .finally(() => {
      if (typedReading === text) typedReading = undefined;
    });
}

/** Forgets every kept list (a test's fresh database). */
export function forgetPreparedLists(): void {
  stopSharing();
  stopSharing = shareAll();
  reading = false;
  typed?.stop();
  typed = undefined;
  typedReading = undefined;
}
