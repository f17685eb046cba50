/*
 * Runs the quick balance through BalanceLogic against a fresh database for each test and checks by
 * SQL what it leaves in the product rows and the settings. A test sets answers with update, awaits
 * calculateQuickbalance and then reads the rows back; tests that set no answers rely on the
 * defaults. Expected values are either worked out by hand or derived from the consumption_avg
 * column of the same database. The helpers and tests share one db variable, which is replaced
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbManager } from '../db/dbManager';
import { BalanceLogic, type BalanceAnswers } from '../dashboard/balance/balanceLogic';
import { CATEGORIES_SCALED_BY } from './calculationSupport';
import {
  columnOf,
  countedIn,
  expectClose,
  expectUntouchedExcept,
  freshBalance,
  idsWhere,
  numberOf,
  personalColumns,
  settingOf,
  settingsTable,
  type Db,
} from '../dashboard/balance/balanceTestSupport';

/**
 * Undefined until the first beforeEach has run, so the helpers below may be called inside tests
 * but not in describe bodies, which run earlier, during collection.
 */
let db: Db;

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as destructuring.
  ({ db } = await freshBalance());
});

afterEach(() => {
  // The instance is shared between the tests, so it is reset after each one, failed tests
  // included.
  DbManager.instance.reset();
});

const avgOf = (seaId: string) =>
  numberOf(db, 'SELECT consumption_avg FROM products WHERE sea_id = ?', [seaId]);
/**
 * Multiplying this sum by F gives the expected calorie setting, since one common factor on every
 * food row scales their calorie sum by the same factor.
 */
const avgCalories = (type: number) =>
  numberOf(
    db,
    'SELECT SUM(consumption_avg * calories) FROM products WHERE behavior IN (0, 1) AND nutrition_type = ?',
    [type],
  );

/** Every food row must hold its average times the factor. */
function expectFoodFactor(factor: number) {
  // Unlike avgCalories, this takes food rows of any behavior, so rows outside behavior 0 and 1
  // must be scaled too.
  const rows = db.selectArrays(
    'SELECT consumption, consumption_avg FROM products WHERE nutrition_type IS NOT NULL',
  ) as [number, number][];
  // With no rows the loop below would pass without having compared anything.
  expect(rows.length).toBeGreaterThan(0);
  for (const [consumption, average] of rows) expectClose(consumption, average * factor);
}

describe('the quick balance with untouched answers', () => {
  // Divers with age, height and weight 0: B = (66.473 + 655.096) / 2 = 360.7845 kcal,
  // E = 360.7845 × 365 = 131686.3425 kcal, L = 1.6 (30 min), F = E × 1.6 / 877145.
  const F = 0.24020902815384;

  it('writes the fuel, flight, housing, electricity and food rows and nothing else', async () => {
    // Must be taken before the calculation, because it is the state the untouched rows are
    // compared with at the end.
    const before = personalColumns(db);
    await BalanceLogic.calculateQuickbalance();

    // r = 11000 / 11470
    for (const seaId of ['0722 100', '0722 20', '0722 301']) {
      // The default car distance is 11000, so each fuel row drops to about 0.959 of its average:
      // 100 would become 95.9.
      expectClose(columnOf(db, seaId, 'consumption')[0], (avgOf(seaId) * 11000) / 11470);
    }
    // The expected values are lists because one code can cover several rows. The three flight
    // shares add up to 1, so the default 1000 is fully distributed.
    const rows: [string, string, number[]][] = [
      ['0733 100', 'consumption', [150]], // 1000 × 0.15
      ['0733 201', 'consumption', [230]], // 1000 × 0.23
      ['0733 202', 'consumption', [620]], // 1000 × 0.62
      ['0411 0', 'consumption', [22.5]], // (40 + 5) / 2
      ['0451 015', 'co2_emission', [0.401, 0.401, 0.401]], // all three rows of the code
    ];
    for (const [seaId, column, expected] of rows) {
      const actual = columnOf(db, seaId, column);
      // The loop below walks the expected values only, so without this check a surplus row would
      // go unnoticed.
      expect(actual).toHaveLength(expected.length);
      expected.forEach((value, index) => expectClose(actual[index], value));
    }
    // The electricity quantity stays.
    expect(columnOf(db, '0451 015', 'consumption')).toEqual(
      columnOf(db, '0451 015', 'consumption_avg'),
    );
    expectFoodFactor(F);

    // Clothing and small devices are scaled as well, by their default answers, so their counted
    // rows have to be exempted below.
    const [clothing, clothingBinds] = countedIn(CATEGORIES_SCALED_BY.purchasedClothes);
    const [devices, deviceBinds] = countedIn(CATEGORIES_SCALED_BY.kleinGeraete);
    expectUntouchedExcept(db, before, [
      ...idsWhere(
        db,
        "sea_id IN ('0722 100', '0722 20', '0722 301', '0733 100', '0733 201', '0733 202', " +
          "'0411 0', '0451 015') OR nutrition_type IS NOT NULL",
      ),
      ...idsWhere(db, clothing, clothingBinds),
      ...idsWhere(db, devices, deviceBinds),
    ]);
  });

  it('stores the fifteen settings in order, in their number forms', async () => {
    await BalanceLogic.calculateQuickbalance();
    const table = settingsTable(db);
    expect(table.slice(0, 3).map(([code]) => code)).toEqual([
      'initialroute',
      'initialroute_dashboard',
      'state_dashboard',
    ]);
    // Compared as text, so the form matters: age and height are stored as '0', while weight, also
    // zero, is stored as '0.0'.
    expect(table.slice(3, 16)).toEqual([
      ['PKW Nutzung', '11000.0'],
      ['Flugstrecke', '1000.0'],
      ['Wohnfläche', '40.0'],
      ['Nutzfläche', '5.0'],
      ['Personen im Haushalt', '2.0'],
      ['Art des Stroms', 'Strommix Deutschland'],
      ['Alter', '0'],
      ['Körpergröße', '0'],
      ['Gewicht', '0.0'],
      ['Geschlecht', 'Divers'],
      ['Sportliche Aktivität', '30.0'],
      ['Neu gekaufte Kleidung', '10.0'],
      ['Neu gekaufte elektrische Kleingeräte', '0.5'],
    ]);
    // The open-ended slice also proves that nothing follows these two: 13 answers and 2 calorie
    // sums make the fifteen.
    expect(table.slice(16).map(([code]) => code)).toEqual(['cal_meat_qb', 'cal_milk_qb']);
    // The calories after the scaling: the averages' calories times F.
    expectClose(Number(settingOf(db, 'cal_meat_qb')), avgCalories(2) * F);
    expectClose(Number(settingOf(db, 'cal_milk_qb')), avgCalories(3) * F);
  });
});

describe('the food factor', () => {
  // Answers not named keep their defaults, such as 30 min of sport. The sport cases pin both edges
  // of the middle step: 30 still gives 1.6 and 31 gives 1.8, while 89.5 stays at 1.8 and 90
  // reaches 2.0.
  const cases: [string, Partial<BalanceAnswers>, number][] = [
    // B = 66.473 + 13.752 × 80 + 5.003 × 180 − 6.755 × 30 = 1864.523, E = 680550.895,
    // F = E × 1.6 / 877145
    [
      'a man of 30, 180 cm, 80 kg, 30 min',
      { gender: 'Männlich', age: 30, height: 180, weight: 80 },
      1.241392736662695,
    ],
    // B = 655.096 + 9.563 × 60 + 1.85 × 165 − 4.676 × 40 = 1347.086, E = 491686.39, L = 2.0
    [
      'a woman of 40, 165 cm, 60 kg, 90 min',
      { gender: 'Weiblich', age: 40, height: 165, weight: 60, sportMinsWeek: 90 },
      1.121106293714266,
    ],
    // Divers with zeros: E = 131686.3425 kcal, F = E × L / 877145
    ['0 min of sport: L = 1.4', { sportMinsWeek: 0 }, 0.21018289963461],
    ['30 min: L = 1.6', { sportMinsWeek: 30 }, 0.24020902815384],
    ['31 min: L = 1.8', { sportMinsWeek: 31 }, 0.27023515667307],
    ['89.5 min: L = 1.8', { sportMinsWeek: 89.5 }, 0.27023515667307],
    ['90 min: L = 2.0', { sportMinsWeek: 90 }, 0.3002612851923],
    // B = 66.473 − 6.755 × 100 = −609.027 would give a negative F: floored at 0
    ['a man of 100 with no height or weight', { gender: 'Männlich', age: 100 }, 0],
  ];

  it.each(cases)('%s', async (_name, answers, F) => {
    BalanceLogic.update(answers);
    await BalanceLogic.calculateQuickbalance();
    expectFoodFactor(F);
    // In the floored case F is 0, so both calorie settings must be 0 too.
    expectClose(Number(settingOf(db, 'cal_meat_qb')), avgCalories(2) * F);
    expectClose(Number(settingOf(db, 'cal_milk_qb')), avgCalories(3) * F);
  });
});

describe('housing and electricity', () => {
  it('divides living and usable space by the persons: (100 + 20) / 3 = 40', async () => {
    BalanceLogic.update({ persons: 3, livingSpace: 100, usableSpace: 20 });
    await BalanceLogic.calculateQuickbalance();
    expect(columnOf(db, '0411 0', 'consumption')).toEqual([40]);
  });

  it('sets green electricity to 0.0 and the grid mix back to 0.401, keeping the kWh', async () => {
    const kWh = columnOf(db, '0451 015', 'consumption');
    BalanceLogic.update({ stromArt: 'Ökostrom' });
    await BalanceLogic.calculateQuickbalance();
    expect(columnOf(db, '0451 015', 'co2_emission')).toEqual([0, 0, 0]);
    expect(columnOf(db, '0451 015', 'consumption')).toEqual(kWh);

    // This run starts from rows holding 0, so it passes only if the factor is set outright;
    // scaling the current value could never bring 0 back to 0.401.
    BalanceLogic.update({ stromArt: 'Strommix Deutschland' });
    await BalanceLogic.calculateQuickbalance();
    expect(columnOf(db, '0451 015', 'co2_emission')).toEqual([0.401, 0.401, 0.401]);
    expect(settingOf(db, 'Art des Stroms')).toBe('Strommix Deutschland');
  });
});

describe('a second quick balance', () => {
  it('updates the fifteen settings instead of adding rows', async () => {
    await BalanceLogic.calculateQuickbalance();
    BalanceLogic.update({ pkwUsage: 12000, age: 30, gender: 'Weiblich', sportMinsWeek: 89.5 });
    await BalanceLogic.calculateQuickbalance();

    const codes = settingsTable(db).map(([code]) => code);
    // The three settings that precede the balance's own, plus its fifteen.
    expect(codes).toHaveLength(18);
    expect(new Set(codes).size).toBe(18);
    expect(settingOf(db, 'PKW Nutzung')).toBe('12000.0');
    expect(settingOf(db, 'Alter')).toBe('30');
    expect(settingOf(db, 'Geschlecht')).toBe('Weiblich');
    expect(settingOf(db, 'Sportliche Aktivität')).toBe('89.5');
  });
});

describe('the category lists', () => {
  // Runs for every list, including those only the detail balance scales.
  it.each(Object.entries(CATEGORIES_SCALED_BY))(
    '%s names categories of the catalogue, with counted rows',
    (_answer, categories) => {
      for (const category of categories) {
        // A misspelt category would match no row, and its scaling would silently do nothing.
        const rows = numberOf(db, 'SELECT count(*) FROM products WHERE category = ?', [category]);
        expect(rows, category).toBeGreaterThan(0);
      }
      const [where, binds] = countedIn(categories);
      expect(idsWhere(db, where, binds).length).toBeGreaterThan(0);
    },
  );

  // The intersection limits the cases to names that are both a category list and an answer, as the
  // test uses them for both.
  const cases: [keyof typeof CATEGORIES_SCALED_BY & keyof BalanceAnswers, number][] = [
    ['purchasedClothes', 10],
    ['purchasedClothes', 35],
    ['purchasedClothes', 0],
    ['kleinGeraete', 0.5],
    ['kleinGeraete', 5],
  ];

  it.each(cases)('%s = %s scales the counted rows to add up to it', async (answer, count) => {
    const categories = CATEGORIES_SCALED_BY[answer];
    const [where, binds] = countedIn(categories);
    const averageSum = numberOf(
      db,
      `SELECT SUM(consumption_avg) FROM products WHERE ${where}`,
      binds,
    );
    const before = personalColumns(db);

    BalanceLogic.update({ [answer]: count });
    await BalanceLogic.calculateQuickbalance();

    expectClose(numberOf(db, `SELECT SUM(consumption) FROM products WHERE ${where}`, binds), count);
    const rows = db.selectArrays(
      `SELECT consumption, consumption_avg FROM products WHERE ${where}`,
      binds,
    ) as [number, number][];
    // Each row keeps its share of the average: average × count / sum of the averages.
    for (const [consumption, average] of rows) {
      // The total alone would also fit a wrong split. With averages 6 and 2 and a count of 10, the
      // rows must hold 7.5 and 2.5.
      expectClose(consumption, (average * count) / averageSum);
    }
    // Search-only variants of these categories are not counted, so they stay.
    const variants = idsWhere(
      db,
      `behavior NOT IN (0, 1) AND category IN (${categories.map(() => '?').join(', ')})`,
      [...categories],
    );
    const after = personalColumns(db);
    for (const id of variants) expect(after.get(id)).toEqual(before.get(id));
  });
});
