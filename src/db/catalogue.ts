import { parseCatalogue, type CatalogueRow } from './catalogueFormat';

// The catalogue is data, not code: a table file next to this module, fetched only by the
// create step of a first start (and cached for offline use like every other asset).
const CATALOGUE_URL = new URL('./catalogue.tsv', import.meta.url);

/** The seed catalogue in insertion order. */
export async function loadCatalogueRows(): Promise<CatalogueRow[]> {
  const response = await fetch(CATALOGUE_URL);
  if (!response.ok) throw new Error(`catalogue could not be loaded (HTTP ${response.status})`);
  return parseCatalogue(await response.text());
}
