/*
 * Runs the option finder over the product names of a test database and compares it with the name
 * list that `_getSearchResults` returns. The names are read once before the tests, which build
 * their finders from them. Fixed examples pin ranking, folding and the limit of five; the later
 * tests lift that limit to check the order and the agreement of the two searches.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductDao } from '../db/dao/productDao';
import { DbManager } from '../db/dbManager';
import { openTestDatabase } from '../db/testDatabase';
import { createOptionFinder } from './autocompleteOptions';
import { _getSearchResults, INITIAL_SORT } from './searchResultsModel';

let names: string[];

beforeAll(async () => {
  await openTestDatabase();
  names = await ProductDao.getAllProductNames();
});

afterAll(() => DbManager.instance.reset());

describe('autocomplete options over the catalogue names', () => {
  // For `milch`, three names start with it (rank 1), `Fettarme Milch` has it after a blank (rank
  // 2) and `Buttermilch` holds it inside a word (rank 3).
  it.each([
    { case: 'an empty text', text: '', options: [] },
    { case: 'one lower-case letter', text: 'q', options: ['Quark', 'Querflöte'] },
    { case: 'one upper-case letter', text: 'Q', options: ['Quark', 'Querflöte'] },
    {
      case: 'names that start with the text before names that hold it inside',
      text: 'Tom',
      options: ['Tomaten', 'Tomatenmark', 'Tomatensoße', 'Brotbackautomat', 'Kaffeevollautomat'],
    },
    {
      case: 'the whole name first',
      text: 'tomaten',
      options: ['Tomaten', 'Tomatenmark', 'Tomatensoße', 'Kirschtomaten'],
    },
    {
      case: 'a word that starts with the text before names that hold it inside',
      text: 'milch',
      options: ['Milchaufschäumer', 'Milchkaffee', 'Milchreis', 'Fettarme Milch', 'Buttermilch'],
    },
    { case: 'a word after a hyphen', text: 'bike', options: ['E-Bike, Pedelec'] },
    {
      case: 'an umlaut finds the plain vowel',
      text: 'Äpfel',
      options: ['Apfel', 'Apfelmus', 'Apfelsaft', 'Apfelwein'],
    },
    {
      case: 'a plain vowel finds the umlaut',
      text: 'uberland',
      options: ['Überlandbus'],
    },
    { case: 'a lower-case umlaut against a capital one', text: 'überl', options: ['Überlandbus'] },
    { case: '"ss" finds "ß"', text: 'strauss', options: ['Blumenstrauß'] },
    {
      case: '"ß" finds "ß" and "ss"',
      text: 'fuß',
      options: ['Fußball', 'Fußballspiel im Stadion', 'Fußpflege'],
    },
    { case: 'the capital "ẞ" as "ss"', text: 'FUẞPFLEGE', options: ['Fußpflege'] },
    { case: 'an accent folded away', text: 'cajon', options: ['Cajón'] },
    {
      case: 'a single blank, which is not trimmed away',
      text: ' ',
      options: [
        'Aceto Balsamico',
        'E-Bike, Pedelec',
        'Elektrische Kaffeemühle',
        'Elektrische Zahnbürste',
        'Elektroherd, Backofen',
      ],
    },
    { case: 'two blanks, which no name holds', text: '  ', options: [] },
    { case: 'a name that only hidden rows carry', text: 'Arrak', options: [] },
    { case: 'a name several searchable rows share', text: 'Rindfleisch', options: ['Rindfleisch'] },
    { case: 'a percent sign, taken literally', text: '%', options: [] },
    { case: 'an underscore, taken literally', text: 'T_maten', options: [] },
    { case: 'a lone accent, which folds to nothing', text: '\u0301', options: [] },
  ])('$case', ({ text, options }) => {
    // Array equality includes the order, so each row checks the ranking as well as the names.
    expect(createOptionFinder(names)(text)).toEqual(options);
  });

  it('offers names of one rank in catalogue order, names beginning with an umlaut last', () => {
    // Names with a word that starts with `e`, such as `E-Bike, Pedelec`, are dropped: their better
    // rank would break the catalogue order.
    const inside = createOptionFinder(names)('e', Infinity).filter(
      (name) => !/(^|[^\p{L}\p{N}])e/iu.test(name),
    );
    // With too few names the order check below would pass without proving anything.
    expect(inside.length).toBeGreaterThan(5);
    expect(firstDisorder(inside)).toBeUndefined();
    // In UTF-8 `Ö` and `Ü` begin with the byte 0xC3, above every ASCII letter, so these names
    // follow those beginning with `Z`.
    expect(inside.slice(-3)).toEqual([
      'ÖPNV Schiene Fernverkehr national',
      'ÖPNV Schiene Stadt- und Regionalverkehr',
      'Überlandbus',
    ]);
  });

  // The name list and the options agree: the list for a text holds exactly the names offered
  // for it, and every option, once chosen, finds its product.
  it.each(['Tom', 'äpfel', 'ü', 'o', 'ss', 'ß', 'é', 'fleisch', ' ', '-', ',', '%', '_', '('])(
    'the name list for "%s" holds the names offered, and each option finds its product',
    async (text) => {
      const offered = createOptionFinder(names)(text, Infinity);
      const listed = await namesListedFor(text);
      // Sets, because only membership must agree: several products may share a name, and the list
      // has its own sort order. If `%` acted as a wildcard in the database search, the two would
      // differ here.
      expect(new Set(listed)).toEqual(new Set(offered));
      // A full name may list others too, as `Tomaten` also finds `Kirschtomaten`, so only its
      // presence is required.
      for (const option of offered) expect(await namesListedFor(option)).toContain(option);
    },
  );

  it('every name with a letter beyond ASCII is offered and listed for its lower-case start', async () => {
    // Blank to `~` is the printable ASCII range.
    const unusual = names.filter((name) => /[^ -~]/.test(name));
    expect(unusual.length).toBeGreaterThan(40);
    for (const name of unusual) {
      // `Überlandbus` is typed as `über`; in `Blumenstrauß` the special letter lies beyond the
      // four typed, and the name must still be found.
      const typed = name.slice(0, 4).toLowerCase();
      expect(createOptionFinder(names)(typed, Infinity)).toContain(name);
      expect(await namesListedFor(typed)).toContain(name);
    }
  });
});

async function namesListedFor(text: string): Promise<string[]> {
  // `false` asks for a search by name instead of a consumption area's list.
  const { products } = await _getSearchResults(text, false, INITIAL_SORT);
  return products.map((product) => product.name);
}

/** The first neighbours out of byte order (the database's order of names), if any. */
function firstDisorder(list: readonly string[]): [string, string] | undefined {
  const bytes = (text: string) => Buffer.from(text, 'utf8');
  // Starting at the second name, an empty list or a single name counts as ordered; equal
  // neighbours do too.
  for (let index = 1; index < list.length; index++) {
    const [a, b] = [list[index - 1]!, list[index]!];
    if (Buffer.compare(bytes(a), bytes(b)) > 0) return [a, b];
  }
  return undefined;
}
