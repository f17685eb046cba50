/*
 * Checks the reads of the products table and the writes that commands make to it, on a real SQLite
 * database holding the catalogue and opened for each test. Reads go through `ProductDao`, the
 * page's asynchronous way over the connection, while calculation writes go straight through a
 * `ProductStore` on the same engine handle, so the next read sees them without a command being
 * sent. What is expected comes from plain SQL on that handle or from fixed catalogue figures, so
 * the reads are not measured against themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONSUMPTION_AREAS, type ConsumptionArea } from '../../domain/consumptionAreas';
import { DbManager } from '../dbManager';
import type { Product } from '../models/product';
import type { NodeDriver } from '../nodeDriver';
import { foldForSearch } from '../nameSearch';
import { openTestDatabase } from '../testDatabase';
import { sessionOn } from '../sqlSession';
import { ChangeSet } from '../stores/changeSet';
import { ProductStore } from '../stores/productStore';
import { ProductDao, type ProductOrder } from './productDao';

type Cell = string | number | null;
/**
 * Assigned before each test and read by the helpers below when they are called, so these work
 * inside a test but not while the cases are being declared.
 */
let db: NodeDriver['db'];
/** The table as a command writes it, on the same engine. */
let store: ProductStore;

beforeEach(async () => {
  const opened = await openTestDatabase();
  db = opened.driver.db;
  // The change set is handed to nobody else, so what the store records in it reaches no reader; a
  // test has to read again to see a write.
  store = new ProductStore(sessionOn(db), new ChangeSet());
});
afterEach(() => DbManager.instance.reset());

// Plain SQL beside the code under test, to look at the table.
const rows = (sql: string, bind?: Cell[]) => db.selectArrays(sql, bind) as Cell[][];
const values = (sql: string, bind?: Cell[]) => db.selectValues(sql, bind) as Cell[];
/**
 * The two columns a calculation may overwrite, sorted by id so that a copy from before and one
 * from after compare row by row.
 */
const personalColumns = () =>
  rows('SELECT id, consumption, co2_emission FROM products ORDER BY id');
const favouritesOf = (seaId: string) =>
  values('SELECT is_favourite FROM products WHERE sea_id = ? ORDER BY id', [seaId]);
/** Rows whose personal pair differs from the averages. */
const rowsOffAverage = () =>
  values(
    'SELECT id FROM products ' +
      'WHERE consumption IS NOT consumption_avg OR co2_emission IS NOT co2_emission_avg ORDER BY id',
  );

/** SQLite's default collation: the UTF-8 bytes. */
const byteOrder = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
/** The first neighbouring pair out of order, or undefined when the list is ordered. */
function firstDisorder<T>(items: readonly T[], compare: (a: T, b: T) => number) {
  // Only `> 0` counts as disorder, so equal neighbours pass in either order. The list 1, 3, 2
  // gives index 2 and the pair 3, 2; an empty or single-item list has no pair and counts as
  // ordered.
  const index = items.findIndex((item, i) => i > 0 && compare(items[i - 1] as T, item) > 0);
  return index < 0 ? undefined : [items[index - 1], items[index]];
}
const names = (products: readonly Product[]) => products.map((product) => product.name);
/**
 * The code alone does not tell rows apart, since three of them share "0451 015"; the name makes
 * the key precise enough to compare lists.
 */
const keyOf = (seaId: Cell | undefined, name: Cell | undefined) =>
  `${String(seaId)} ${String(name)}`;
/**
 * Comes back in no promised order, so whoever compares it sorts both sides first.
 */
const searchableKeys = () =>
  rows('SELECT sea_id, name FROM products WHERE behavior IN (0, 2)').map(([seaId, name]) =>
    keyOf(seaId, name),
  );

/**
 * Tonnes as text with three decimals, before the state's share and the nutrition surcharge are
 * added. Each figure is rounded on its own: the five areas add up to 9.251, while the whole reads
 * 9.252.
 */
const AREA_TONNES: Record<string, string> = {
  all: '9.252',
  Mobilität: '2.714',
  Wohnen: '3.231',
  Ernährung: '1.344',
  'Kleidung & Körperpflege': '0.630',
  'Freizeit & Sonstiges': '1.332',
};

describe('CO₂ totals', () => {
  it('are equal for personal and average values on a fresh catalogue, in every area and in all', async () => {
    const totals: Record<string, string[]> = {};
    // `undefined` asks for the sum over all areas and is filed under "all".
    for (const area of [undefined, ...CONSUMPTION_AREAS]) {
      const personal = await ProductDao.calculateTotalCo2(area, false);
      const average = await ProductDao.calculateTotalCo2(area, true);
      // Compared exactly, not to a tolerance: on a fresh catalogue the personal columns hold the
      // averages, so both sums must agree to the last digit.
      expect(personal, `personal = average in ${area ?? 'all'}`).toBe(average);
      totals[area ?? 'all'] = [personal.toFixed(3), average.toFixed(3)];
    }
    expect(totals, 'tonnes').toEqual(
      Object.fromEntries(Object.entries(AREA_TONNES).map(([area, t]) => [area, [t, t]])),
    );
  });

  it('follow the personal values of accounting lines and products, never of variants', async () => {
    const wohnen = await ProductDao.calculateTotalCo2('Wohnen', false);
    const ernaehrung = await ProductDao.calculateTotalCo2('Ernährung', false);
    // All three "0451 015" rows change; only "Stromverbrauch" (1598 kWh × 0.4) counts.
    store.updateConsumptionBySeaId('0451 015', 2000);
    store.updateEmissionBySeaId('0111 203 01 00', 100);
    // 402 kWh more at 0.4 kg each are 160.8 kg, and the division by 1000 makes that 0.1608 tonnes.
    // If the other two rows with this code counted as well, the total would rise by more.
    expect(await ProductDao.calculateTotalCo2('Wohnen', false)).toBeCloseTo(
      wohnen + ((2000 - 1598) * 0.4) / 1000,
      9,
    );
    expect(await ProductDao.calculateTotalCo2('Ernährung', false)).toBe(ernaehrung);
    // The average total stays where it was, because the writes touch only the personal columns.
    expect((await ProductDao.calculateTotalCo2('Wohnen', true)).toFixed(3)).toBe('3.231');
    expect(values("SELECT consumption FROM products WHERE sea_id = '0451 015'")).toEqual([
      2000, 2000, 2000,
    ]);
  });
});

describe('searches', () => {
  it('an empty name search lists every row of roles 0 and 2, ordered by name bytes', async () => {
    const found = await ProductDao.searchProductsByName('');
    // Sorting both sides compares content alone, repeated keys included; the order is checked
    // separately below. The fixed count of 710 keeps two empty lists from passing.
    expect(found.map((p) => keyOf(p.seaId, p.name)).sort()).toEqual(searchableKeys().sort());
    expect(found).toHaveLength(193 + 517);
    expect(firstDisorder(names(found), byteOrder), 'pair out of order').toBeUndefined();
  });

  it('never shows a row of role 1 or 9, and the name list has no name only they carry', async () => {
    const hidden = rows('SELECT sea_id, name FROM products WHERE behavior IN (1, 9)');
    // Built from code and name together: "Strom (Ökostrom)" shares its code with the hidden
    // "Stromverbrauch" and would be reported wrongly if the code alone decided.
    const hiddenKeys = new Set(hidden.map(([seaId, name]) => keyOf(seaId, name)));
    const listed = [
      ...(await ProductDao.searchProductsByName('')),
      ...(await ProductDao.searchProductsByName('Stromverbrauch')),
      ...(await ProductDao.searchProductsByName('Hund')),
    ];
    for (const area of CONSUMPTION_AREAS) {
      listed.push(...(await ProductDao.searchProductsByTypeConsumption(area, 'name', false)));
    }
    expect(listed.filter((p) => hiddenKeys.has(keyOf(p.seaId, p.name)))).toEqual([]);
    // A name that a searchable row carries too may rightly be listed, so only names exclusive to
    // roles 1 and 9 are forbidden. The check for "Stromverbrauch" makes sure this list is not
    // empty.
    const onlyHidden = values(
      "SELECT DISTINCT name FROM products WHERE behavior IN (1, 9) AND name <> '' " +
        'AND name NOT IN (SELECT name FROM products WHERE behavior IN (0, 2))',
    );
    expect(onlyHidden).toContain('Stromverbrauch');
    const allNames = await ProductDao.getAllProductNames();
    expect(allNames.filter((name) => onlyHidden.includes(name))).toEqual([]);
  });

  it('lists each searchable name once, ordered by bytes, also names several rows share', async () => {
    const allNames = await ProductDao.getAllProductNames();
    // Has to be checked on its own, since the comparison of sets that follows would swallow any
    // repeat.
    expect(new Set(allNames).size, 'no repeats').toBe(allNames.length);
    expect(new Set(allNames)).toEqual(
      new Set(values('SELECT name FROM products WHERE behavior IN (0, 2)')),
    );
    expect(firstDisorder(allNames, byteOrder), 'pair out of order').toBeUndefined();
    const shared = values(
      'SELECT name FROM products WHERE behavior IN (0, 2) GROUP BY name HAVING count(*) > 1',
    );
    expect(shared.length, 'names shared by several rows').toBeGreaterThan(0);
    expect(allNames.filter((name) => shared.includes(name))).toEqual(shared);
  });

  it.each([
    { text: 'ökostrom', expected: ['Strom (Ökostrom)'] },
    { text: 'ÖKOSTROM', expected: ['Strom (Ökostrom)'] },
    { text: 'überland', expected: ['Überlandbus'] },
    { text: 'STRASSENBAHN', expected: ['U-Bahn, Straßenbahn'] },
    { text: 'straßenbahn', expected: ['U-Bahn, Straßenbahn'] },
    {
      text: 'öpnv schiene',
      expected: [
        'ÖPNV Schiene Fernverkehr international',
        'ÖPNV Schiene Fernverkehr national',
        'ÖPNV Schiene Stadt- und Regionalverkehr',
      ],
    },
    // Byte order: "S" before "Ö"; a locale order would put Ökostrom first.
    { text: 'strom (', expected: ['Strom (Strommix Deutschland)', 'Strom (Ökostrom)'] },
    { text: 'okostrom', expected: ['Strom (Ökostrom)'] },
    { text: '(_kostrom', expected: [] },
    { text: 'flug%national', expected: [] },
    { text: 'flug_europa', expected: [] },
  ])('the name search for "$text" folds case and umlauts, % and _ are plain', async (c) => {
    // As LIKE wildcards, "(_kostrom" would find "Strom (Ökostrom)", because `_` stands for any one
    // character. The empty results show that both signs are searched for literally.
    expect(names(await ProductDao.searchProductsByName(c.text))).toEqual(c.expected);
  });

  // Letters alone match most names, with and without umlauts in them; the plain and the
  // folded paths of the query must find the same rows as the fold of each name does.
  it.each(['e', 'a', 'ä', 'ss', 'ß', 'kaf', 'ö', 'é', 'str', 'Öko', 'bahn', ' ', ''])(
    'the name search for "%s" finds the rows whose folded name holds the folded text, by bytes',
    async (text) => {
      // The fold is applied in JavaScript to the name and the text alike, and the SQL sorts by
      // bytes, then id. The lists are compared unsorted, so rows with equal names must also come
      // in id order. An empty text is contained in every name and expects all rows.
      const expected = rows(
        'SELECT sea_id, name FROM products WHERE behavior IN (0, 2) ORDER BY name, id',
      ).filter(([, name]) => foldForSearch(String(name)).includes(foldForSearch(text)));
      const found = await ProductDao.searchProductsByName(text);
      expect(found.map((p) => keyOf(p.seaId, p.name))).toEqual(
        expected.map(([seaId, name]) => keyOf(seaId, name)),
      );
    },
  );

  // Typed over `ProductOrder`, so a new order does not compile until it has a comparison here. A
  // missing factor compares as 0.
  const byColumn: Record<ProductOrder, (a: Product, b: Product) => number> = {
    category: (a, b) => byteOrder(a.category, b.category),
    name: (a, b) => byteOrder(a.name, b.name),
    co2_emission_avg: (a, b) => (a.co2EmissionAvg ?? 0) - (b.co2EmissionAvg ?? 0),
  };
  it.each(
    (['category', 'co2_emission_avg', 'name'] as const).flatMap((orderBy) => [
      { orderBy, descending: false },
      { orderBy, descending: true },
    ]),
  )(
    'an area search orders by $orderBy, descending $descending',
    async ({ orderBy, descending }) => {
      const found = await ProductDao.searchProductsByTypeConsumption('Wohnen', orderBy, descending);
      expect(found.map((p) => keyOf(p.seaId, p.name)).sort()).toEqual(
        rows(
          "SELECT sea_id, name FROM products WHERE behavior IN (0, 2) AND type_consumption = 'Wohnen'",
        )
          .map(([seaId, name]) => keyOf(seaId, name))
          .sort(),
      );
      const compare = byColumn[orderBy];
      // Descending swaps the arguments instead of reversing the list, so rows with equal values
      // pass in both directions.
      const order = descending ? (a: Product, b: Product) => compare(b, a) : compare;
      expect(firstDisorder(found, order), 'pair out of order').toBeUndefined();
    },
  );

  it.each(['sea_id', 'name; DROP TABLE products', 'name DESC, (SELECT 1)'])(
    'an area search refuses to order by %s',
    async (orderBy) => {
      const rowsBefore = values('SELECT count(*) FROM products');
      // The refusal must arrive as a rejected promise, since a throw at the call itself would end
      // the test before `rejects` could look at it. Even "sea_id", a real column, is refused, as
      // it is not one of the three orders.
      await expect(
        ProductDao.searchProductsByTypeConsumption('Wohnen', orderBy as ProductOrder, false),
      ).rejects.toThrow(RangeError);
      expect(values('SELECT count(*) FROM products')).toEqual(rowsBefore);
    },
  );
});

/**
 * Pasted into a statement, these would close a quoted text or a list and change the condition;
 * bound as values they are merely names that no row has.
 */
const HOSTILE_TEXTS = ['"', "'", ') OR 1=1 --', 'Schuhe") OR ("1"="1', "Schuhe' OR '1'='1"];

describe('bound values', () => {
  it('category lists and areas with quotes or SQL match nothing and break nothing', async () => {
    const before = personalColumns();
    expect(await ProductDao.calculateAvgConsumptionWhereColumnIn(HOSTILE_TEXTS)).toBe(0);
    // 3.8 is the share of "Schuhe" alone. If one of the other texts took effect as a condition,
    // rows of further categories would be added to it.
    expect(
      await ProductDao.calculateAvgConsumptionWhereColumnIn(['Schuhe', ...HOSTILE_TEXTS]),
    ).toBeCloseTo(3.8, 9);
    // The sum is given as 1 because a sum of 0 changes nothing anyway, and the unchanged table
    // would then prove nothing about the texts.
    store.updateConsumptionWhereColumnIn(5, 1, HOSTILE_TEXTS);
    for (const area of HOSTILE_TEXTS as ConsumptionArea[]) {
      expect(await ProductDao.searchProductsByTypeConsumption(area, 'name', false)).toEqual([]);
      expect(await ProductDao.calculateTotalCo2(area, true)).toBe(0);
    }
    expect(personalColumns()).toEqual(before);
  });
});

describe('lookups by code', () => {
  it('give the first row with the code as a Product, or undefined for an unknown code', async () => {
    expect(await ProductDao.findProductBySeaId('0722 100')).toEqual({
      seaId: '0722 100',
      name: 'Diesel',
      hint: '',
      description: '---',
      category: 'Kraftstoffe',
      typeConsumption: 'Mobilität',
      unit: 'Liter',
      consumptionAvg: 273.83,
      co2EmissionAvg: 2.67,
      isFavourite: 0,
    });
    // Of the three rows with this code the accounting line comes first, although the searches hide
    // it: a lookup by code is not limited to searchable rows.
    expect((await ProductDao.findProductBySeaId('0451 015'))?.name).toBe('Stromverbrauch');
    expect(await ProductDao.findAvgConsumptionBySeaId('0451 015')).toBe(1598);
    // A variant without a consumption of its own.
    expect(await ProductDao.findAvgConsumptionBySeaId('0111 203 01 00')).toBe(0);
    // A shortened code and one with a trailing space find nothing, so codes match only as a whole.
    // The answer is `undefined`, distinct from the 0 of a known row without consumption.
    for (const unknown of ['9999 999', '', '0451 01', '0451 015 ']) {
      expect(await ProductDao.findProductBySeaId(unknown), unknown).toBeUndefined();
      expect(await ProductDao.findAvgConsumptionBySeaId(unknown), unknown).toBeUndefined();
    }
  });
});

describe('favourites', () => {
  it('toggling a shared code marks all its rows; the new mark comes from the record in hand', async () => {
    // This record keeps its mark of 0 whatever the table holds later. A toggle writes the opposite
    // of the record's mark, so both calls below write 1 and the second does not undo the first.
    const stale = await ProductDao.findProductBySeaId('0451 015');
    if (!stale) throw new Error('"0451 015" is missing');
    await ProductDao.toggleFavouriteBySeaId(stale);
    expect(favouritesOf('0451 015')).toEqual([1, 1, 1]);
    await ProductDao.toggleFavouriteBySeaId(stale);
    expect(favouritesOf('0451 015'), 'second toggle from the same record').toEqual([1, 1, 1]);
    // The favourites include "Stromverbrauch", which the name and area searches never list: a mark
    // set through a shared code shows hidden rows too.
    expect(names(await ProductDao.searchProductsByFavourite())).toEqual([
      'Strom (Strommix Deutschland)',
      'Strom (Ökostrom)',
      'Stromverbrauch',
    ]);
    const fresh = await ProductDao.findProductBySeaId('0451 015');
    expect(fresh?.isFavourite).toBe(1);
    // The record read again carries 1, so this toggle writes 0 to all three rows and no mark is
    // left in the table.
    if (fresh) await ProductDao.toggleFavouriteBySeaId(fresh);
    expect(values('SELECT count(*) FROM products WHERE is_favourite <> 0')).toEqual([0]);
  });
});

describe('calculation writes', () => {
  it('scale the counted rows of the categories to the answer, variants untouched', async () => {
    const categories = ['Freizeitaktivitäten', 'Schuhe'];
    const sum = await ProductDao.calculateAvgConsumptionWhereColumnIn(categories);
    expect(sum).toBeCloseTo(38.8, 9);
    // The sum has to be read before the write, as it is the base of the scaling: every counted row
    // shrinks by 2 / 38.8, about 0.0515, and together they come to 2.
    store.updateConsumptionWhereColumnIn(2, sum, categories);
    const [[scaled]] = rows(
      'SELECT sum(consumption) FROM products ' +
        "WHERE behavior IN (0, 1) AND category IN ('Freizeitaktivitäten', 'Schuhe')",
    ) as [[number]];
    expect(scaled).toBeCloseTo(2, 9);
    // Rows with an average of 0 are left out of the expected list, because 0 scaled by any factor
    // is still 0 and does not differ from its average.
    expect(rowsOffAverage(), 'the changed rows').toEqual(
      values(
        'SELECT id FROM products WHERE behavior IN (0, 1) AND consumption_avg <> 0 ' +
          "AND category IN ('Freizeitaktivitäten', 'Schuhe') ORDER BY id",
      ),
    );
  });

  it('with a sum of 0 change no row', async () => {
    const before = personalColumns();
    // Both categories exist, so only the sum of 0 holds the write back. SQLite answers a division
    // by zero with NULL, which would wipe the consumptions.
    store.updateConsumptionWhereColumnIn(5, 0, ['Schuhe', 'Freizeitaktivitäten']);
    expect(personalColumns()).toEqual(before);
  });

  it('scale every row of the food groups by the factor', async () => {
    const kcal = async () =>
      Promise.all(
        ([1, 2, 3] as const).map((type) =>
          ProductDao.calculateSumCaloriesWhereNutritionTypeIn(type),
        ),
      );
    const [plants, meat, milk] = await kcal();
    // Only groups 2 and 3 are halved; group 1 must keep its exact sum.
    store.updateConsumptionWhereNutritionTypeIn(0.5, [2, 3]);
    const after = await kcal();
    expect(after[0]).toBe(plants);
    // The fallback satisfies the type of an array element; were a sum really missing, the
    // comparison with NaN would fail instead of passing unnoticed.
    expect(after[1]).toBeCloseTo((meat ?? NaN) / 2, 6);
    expect(after[2]).toBeCloseTo((milk ?? NaN) / 2, 6);
  });

  it('sums over no matching row give 0', async () => {
    expect(await ProductDao.calculateAvgConsumptionWhereColumnIn(['Keine Kategorie'])).toBe(0);
    // Consumptions NULL everywhere, as a division by zero of an earlier version left them.
    db.exec('UPDATE products SET consumption = NULL');
    // In SQL a sum over nothing but NULL is NULL, not 0, so the reads must turn it into a number
    // before the page calculates with it.
    for (const type of [1, 2, 3] as const) {
      expect(await ProductDao.calculateSumCaloriesWhereNutritionTypeIn(type), `kcal ${type}`).toBe(
        0,
      );
    }
    expect(await ProductDao.calculateTotalCo2(undefined, false)).toBe(0);
    expect(await ProductDao.calculateTotalCo2('Mobilität', false)).toBe(0);
  });

  it('are undone by the reset, also NULL and 0 values, and the favourites stay', async () => {
    const diesel = await ProductDao.findProductBySeaId('0722 100');
    if (!diesel) throw new Error('"0722 100" is missing');
    await ProductDao.toggleFavouriteBySeaId(diesel);
    // Neither 0 nor NULL can be scaled back to its old value, so these writes show that the reset
    // takes the averages themselves and does not undo the factors.
    store.updateConsumptionBySeaId('0722 100', 0);
    store.updateEmissionBySeaId('0451 015', 0);
    store.updateConsumptionWhereNutritionTypeIn(0, [1]);
    db.exec("UPDATE products SET consumption = NULL WHERE category = 'Schuhe'");
    expect(rowsOffAverage().length).toBeGreaterThan(0);

    store.resetConsumptionAndCo2ToAvg();
    // The comparison uses `IS NOT`, which treats NULL as a value: a consumption left NULL beside a
    // real average would be listed here, while `<>` would pass over it.
    expect(rowsOffAverage()).toEqual([]);
    expect(favouritesOf('0722 100')).toEqual([1]);
  });
});

describe('the writes of a command', () => {
  it('are seen by its next read, and a Product still carries the averages', async () => {
    // Read through the store itself, without waiting, as a command does between its own writes.
    const before = store.read.calculateTotalCo2('Mobilität', false);
    store.updateConsumptionBySeaId('0722 100', 1000);
    store.updateEmissionBySeaId('0722 100', 3);
    // Diesel goes from 273.83 litres at 2.67 to 1000 at 3, that is from about 731.13 to 3000 kg,
    // so the area gains about 2.269 tonnes.
    expect(store.read.calculateTotalCo2('Mobilität', false)).toBeCloseTo(
      before + (1000 * 3 - 273.83 * 2.67) / 1000,
      9,
    );
    const diesel = await ProductDao.findProductBySeaId('0722 100');
    expect([diesel?.consumptionAvg, diesel?.co2EmissionAvg]).toEqual([273.83, 2.67]);
  });
});
