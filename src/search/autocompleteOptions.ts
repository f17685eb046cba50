import { foldForSearch } from '../db/nameSearch';

/** Never more rows than this under the name field; the list does not scroll. */
export const MAX_OPTIONS = 5;

/** How well a name meets the text, best first; the ranks index `ranked` below. */
const WHOLE_NAME = 0;
const NAME_START = 1;
const WORD_START = 2;
const INSIDE = 3;
type Rank = typeof WHOLE_NAME | typeof NAME_START | typeof WORD_START | typeof INSIDE;

const WORD_CHARACTER = /[\p{L}\p{N}]/u;

/** The rank of a folded name for a folded text; undefined when the name does not contain it. */
function rankOf(name: string, wanted: string): Rank | undefined {
  if (name === wanted) return WHOLE_NAME;
  if (name.startsWith(wanted)) return NAME_START;
  let at = name.indexOf(wanted, 1);
  if (at === -1) return undefined;
  // Only a text that begins like a word can begin a word.
  if (!WORD_CHARACTER.test(wanted[0]!)) return INSIDE;
  for (; at !== -1; at = name.indexOf(wanted, at + 1)) {
    if (!WORD_CHARACTER.test(name[at - 1]!)) return WORD_START;
  }
  return INSIDE;
}

/**
 * The options for a field text, from the names in catalogue order: every name that contains
 * the text, folded as the name list folds it (case and accents, untrimmed), ranked: the whole
 * name, then names that start with the text, then names with a word that does, then the rest;
 * within a rank in catalogue order. The names are folded once, not on every keystroke.
 */
export function createOptionFinder(names: readonly string[]) {
  const foldedNames = names.map(foldForSearch);
  return function _returnAutocompleteOptions(text: string, limit = MAX_OPTIONS): string[] {
    const wanted = foldForSearch(text);
    // A lone accent folds to nothing, which every name would contain.
    if (wanted === '') return [];
    const ranked: string[][] = [[], [], [], []];
    foldedNames.forEach((folded, index) => {
      const rank = rankOf(folded, wanted);
      if (rank !== undefined) ranked[rank]!.push(names[index]!);
    });
    return ranked.flat().slice(0, limit);
  };
}
