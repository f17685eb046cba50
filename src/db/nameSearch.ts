import type { SqlValue } from './driver';

/**
 * How a searched text meets a product name, alike in the name field's options and in the name
 * list, so that every option finds its product: both sides folded, then a plain substring
 * test. "%" and "_" are characters like any other; typed text never acts as a pattern.
 */

/**
 * Letter case and accents folded away: "äpfel" and "APFEL" meet, so do "Strauss" and "Strauß",
 * "Cajon" and "Cajón". Accents are split off (NFD) and dropped after upper-casing, because
 * upper-casing can itself bring accents; "ß" upper-cases to "SS", the capital "ẞ" stays and is
 * spelt out.
 */
export function foldForSearch(text: string): string {
  return text
    .toUpperCase()
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .replaceAll('ẞ', 'SS');
}

/** The SQL function that folds a name in the database, registered on every connection. */
export const SEARCH_FOLD_FUNCTION = 'search_fold';

/** Printable ASCII only: the characters SQLite's `upper()` and the fold treat alike. */
const PLAIN = /^[ -~]*$/;

/**
 * The condition on `name` for a searched text, with its parameters. SQLite's `upper()` folds
 * ASCII alike and decides plain names without a call into JavaScript; only names with other
 * characters go through the fold. A plain text found in `upper(name)` lies in ASCII characters
 * of the name, which the fold leaves as `upper()` does: such a name matches without the fold,
 * and only the other names with other characters are folded.
 */
export function nameContains(text: string): { condition: string; params: SqlValue[] } {
  const folded = foldForSearch(text);
  if (!PLAIN.test(folded)) {
    return {
      condition:
        `instr(CASE WHEN name GLOB '*[^ -~]*' THEN ${SEARCH_FOLD_FUNCTION}(name) ` +
        'ELSE upper(name) END, ?) > 0',
      params: [folded],
    };
  }
  return {
    condition:
      `(instr(upper(name), ?) > 0 OR ` +
      `(name GLOB '*[^ -~]*' AND instr(${SEARCH_FOLD_FUNCTION}(name), ?) > 0))`,
    params: [folded, folded],
  };
}
