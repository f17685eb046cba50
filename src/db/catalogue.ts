// The catalogue is data, not code: a JSON file next to this module, fetched only by the
// create step of a first start (and cached for offline use like every other asset). The text
// goes to the engine as it is; SQLite reads it there.
const CATALOGUE_URL = new URL('./catalogue.json', import.meta.url);

/** The seed catalogue's shipped text. */
export async function loadCatalogueText(): Promise<string> {
  const response = await fetch(CATALOGUE_URL);
  if (!response.ok) throw new Error(`catalogue could not be loaded (HTTP ${response.status})`);
  return response.text();
}
