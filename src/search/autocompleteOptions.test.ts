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
  it.each([
    { case: 'an empty text', text: '', options: [] },
    { case: 'one lower-case letter', text: 'q', options: ['Quark', 'Querflöte'] },
    { case: 'one upper-case letter', text: 'Q', options: ['Quark', 'Querflöte'] },
    {
      case: 'a lower-case umlaut (first five in byte order, shown as stored)',
      text: 'ü',
      options: [
        'Bambuszahnbürste',
        'Bücherregal',
        'Bürostuhl',
        'Einbauküche',
        'Elektrische Kaffeemühle',
      ],
    },
    { case: 'a lower-case umlaut against a capital one', text: 'überl', options: ['Überlandbus'] },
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
    {
      case: 'more than five matches, inside the name',
      text: 'fleisch',
      options: ['Entenfleisch', 'Hackfleisch', 'Hirschfleisch', 'Hähnchenfleisch', 'Kalbfleisch'],
    },
    { case: 'a name that only hidden rows carry', text: 'Arrak', options: [] },
    { case: 'a name several searchable rows share', text: 'Rindfleisch', options: ['Rindfleisch'] },
    { case: 'a wildcard character, taken literally', text: '%', options: [] },
  ])('$case', ({ text, options }) => {
    expect(createOptionFinder(names)(text)).toEqual(options);
  });

  it('offers names in catalogue order, names beginning with an umlaut last', () => {
    const all = createOptionFinder(names)('e', Infinity);
    expect(all.length).toBeGreaterThan(5);
    expect(all.slice(-3)).toEqual([
      'ÖPNV Schiene Fernverkehr national',
      'ÖPNV Schiene Stadt- und Regionalverkehr',
      'Überlandbus',
    ]);
  });

  // The name list and the options agree: a chosen option always finds its product.
  it('every option with a letter beyond ASCII finds its product in the name list', async () => {
    const unusual = names.filter((name) => /[^ -~]/.test(name));
    expect(unusual.length).toBeGreaterThan(40);
    for (const name of unusual) {
      const typed = name.slice(0, 4).toLowerCase();
      expect(createOptionFinder(names)(typed, Infinity)).toContain(name);
      const { products } = await _getSearchResults(typed, false, INITIAL_SORT);
      expect(products.map((product) => product.name)).toContain(name);
    }
  });
});
