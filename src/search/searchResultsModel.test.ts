/*
 * Checks how a product list becomes headings and rows, how tapping a sort button changes the
 * order, and what reads of the catalogue return. The first two groups run on hand-made values and
 * need no database. The last group opens the test database once before its tests and resets the
 * shared DbManager after them. Its tests only read, so they do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbManager } from '../db/dbManager';
import type { Product } from '../db/models/product';
import { openTestDatabase } from '../db/testDatabase';
import {
  _buildResults,
  _getSearchResults,
  _setNewSorting,
  type ResultEntry,
  type SortColumn,
} from './searchResultsModel';

/**
 * Only the code and category vary; the other fields are fixed, so a difference in the entries
 * built can come only from those two or from the order of the list.
 */
function product(seaId: string, category: string): Product {
  return {
    seaId,
    name: `Produkt ${seaId}`,
    hint: null,
    description: null,
    category,
    typeConsumption: 'Wohnen',
    unit: 'Stück',
    consumptionAvg: 1,
    co2EmissionAvg: 1,
    isFavourite: 0,
  };
}

/** Headings as "# text" (first one marked), rows by code. */
function outline(entries: ResultEntry[]): string[] {
  // A first heading "Besteck" becomes "#1 Besteck" and a later "Möbel" becomes "# Möbel", so a
  // single string comparison checks order, text and the first mark together.
  return entries.map((entry) =>
    entry.kind === 'heading' ? `#${entry.first ? '1' : ''} ${entry.text}` : entry.product.seaId,
  );
}

/**
 * These lists are already in the order a read would deliver, since the expected rows keep the
 * order of the input. In the descending one the categories swap but 1 stays before 2.
 */
const ascending = [product('1', 'Besteck'), product('2', 'Besteck'), product('3', 'Möbel')];
const descending = [product('3', 'Möbel'), product('1', 'Besteck'), product('2', 'Besteck')];
// A category that returns after another: the pass starts a new heading for each run.
const interleaved = [product('1', 'Besteck'), product('3', 'Möbel'), product('2', 'Besteck')];

describe('_buildResults', () => {
  it.each<{
    case: string;
    products: Product[];
    column: SortColumn;
    isCategory: boolean;
    shown: string[];
  }>([
    {
      case: 'area list by category ascending',
      products: ascending,
      column: 'category',
      isCategory: true,
      shown: ['#1 Besteck', '1', '2', '# Möbel', '3'],
    },
    {
      case: 'area list by category descending',
      products: descending,
      column: 'category',
      isCategory: true,
      shown: ['#1 Möbel', '3', '# Besteck', '1', '2'],
    },
    {
      case: 'area list with a category in two runs',
      products: interleaved,
      column: 'category',
      isCategory: true,
      shown: ['#1 Besteck', '1', '# Möbel', '3', '# Besteck', '2'],
    },
    {
      case: 'area list by CO₂ value',
      products: interleaved,
      column: 'co2_emission_avg',
      isCategory: true,
      shown: ['1', '3', '2'],
    },
    {
      case: 'area list by name',
      products: ascending,
      column: 'name',
      isCategory: true,
      shown: ['1', '2', '3'],
    },
    {
      case: 'name list (its sort state stays at category)',
      products: ascending,
      column: 'category',
      isCategory: false,
      shown: ['1', '2', '3'],
    },
    { case: 'empty area list', products: [], column: 'category', isCategory: true, shown: [] },
    { case: 'empty name list', products: [], column: 'category', isCategory: false, shown: [] },
  ])('$case', ({ products, column, isCategory, shown }) => {
    expect(outline(_buildResults(products, column, isCategory))).toEqual(shown);
  });

  it('keeps rows that share a code apart, and a row keeps its key in another order', () => {
    // Two products share code 7, yet three different keys are expected, because React needs keys
    // that are unique among siblings.
    const twins = [product('7', 'A'), product('7', 'A'), product('8', 'B')];
    const keys = _buildResults(twins, 'name', true).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(3);
    // Reversed, the list runs 8, 7, 7, so product 8 moves from index 2 to index 0. A key made from
    // the position would fail here.
    const reversed = _buildResults([...twins].reverse(), 'name', true).map((entry) => entry.key);
    expect(reversed[0]).toBe(keys[2]);
  });
});

describe('_setNewSorting', () => {
  // Each pair is a column and its descending flag. Tapping the current column flips the flag;
  // another column starts ascending, even when the previous one was descending.
  it.each<{ from: [SortColumn, boolean]; tapped: SortColumn; to: [SortColumn, boolean] }>([
    { from: ['category', false], tapped: 'category', to: ['category', true] },
    { from: ['category', true], tapped: 'category', to: ['category', false] },
    { from: ['category', false], tapped: 'co2_emission_avg', to: ['co2_emission_avg', false] },
    { from: ['co2_emission_avg', true], tapped: 'name', to: ['name', false] },
  ])('$from, tapping $tapped → $to', ({ from, tapped, to }) => {
    const next = _setNewSorting({ sortColumn: from[0], sortDescending: from[1] }, tapped);
    expect([next.sortColumn, next.sortDescending]).toEqual(to);
  });
});

describe('_getSearchResults on the catalogue', () => {
  beforeAll(async () => {
    await openTestDatabase();
  });
  afterAll(() => DbManager.instance.reset());

  it('reads an area in the chosen order and reports that order with the list', async () => {
    const up = await _getSearchResults('Wohnen', true, {
      sortColumn: 'co2_emission_avg',
      sortDescending: false,
    });
    const down = await _getSearchResults('Wohnen', true, {
      sortColumn: 'co2_emission_avg',
      sortDescending: true,
    });
    // A missing value counts as 0, as it does in the figure a row shows.
    const values = (list: typeof up) => list.products.map((p) => p.co2EmissionAvg ?? 0);
    expect(up.sortColumn).toBe('co2_emission_avg');
    // Guards the next check too, because every() is true for an empty list.
    expect(up.products.length).toBeGreaterThan(100);
    expect(up.products.every((p) => p.typeConsumption === 'Wohnen')).toBe(true);
    // The comparator makes the sort numeric; the default one compares text and would put 10 before
    // 9.
    expect(values(up)).toEqual([...values(up)].sort((a, b) => a - b));
    // Comparing values rather than rows leaves open how products with equal values are ordered
    // among themselves.
    expect(values(down)).toEqual([...values(up)].reverse());
  });

  it('finds names folding case and umlauts, and takes % literally', async () => {
    const names = async (text: string) =>
      (
        await _getSearchResults(text, false, { sortColumn: 'category', sortDescending: false })
      ).products.map((p) => p.name);
    expect(await names('überland')).toEqual(['Überlandbus']);
    expect(await names('UBERLAND')).toEqual(['Überlandbus']);
    // As a wildcard, % would match whatever follows "Quar"; taken literally it finds nothing.
    expect(await names('Quar%')).toEqual([]);
    expect(await names('zzz')).toEqual([]);
  });

  it('gives an empty list for a title that is no area', async () => {
    // "Wohnung" shares its beginning with the area "Wohnen", and still the read resolves to an
    // empty list instead of rejecting.
    const list = await _getSearchResults('Wohnung', true, {
      sortColumn: 'category',
      sortDescending: false,
    });
    expect(list.products).toEqual([]);
  });
});
