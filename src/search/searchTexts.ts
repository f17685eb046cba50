/** Messages of the search tab that are not part of its fixed screens. */
export const SEARCH_TEXTS = {
  productMissing: 'Dieses Produkt gibt es im Katalog nicht mehr.',
  close: 'Schließen',
} as const;
