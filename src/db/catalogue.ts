import { parseCatalogue, type CatalogueRow } from './catalogueFormat';
import catalogueTable from './catalogue.tsv?raw';

/** The seed catalogue in insertion order. */
export const catalogueRows: readonly CatalogueRow[] = parseCatalogue(catalogueTable);
