/** Never more rows than this under the name field; the list does not scroll. */
export const MAX_OPTIONS = 5;

/**
 * The options for a field text, from the names in catalogue order: every name whose upper
 * case contains the text's upper case (full Unicode mapping, so "ü" finds "Ü"), untrimmed.
 * The names are upper-cased once, not on every keystroke.
 */
export function createOptionFinder(names: readonly string[]) {
  const upperNames = names.map((name) => name.toUpperCase());
  return function _returnAutocompleteOptions(text: string, limit = MAX_OPTIONS): string[] {
    if (text === '') return [];
    const wanted = text.toUpperCase();
    const options: string[] = [];
    for (let index = 0; index < names.length && options.length < limit; index++) {
      if (upperNames[index]!.includes(wanted)) options.push(names[index]!);
    }
    return options;
  };
}
