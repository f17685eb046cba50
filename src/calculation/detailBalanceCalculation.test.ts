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
  type Db,
} from '../dashboard/balance/balanceTestSupport';

let db: Db;

beforeEach(async () => {
  ({ db } = await freshBalance());
});

afterEach(() => {
  DbManager.instance.reset();
});

/** A quick balance with the given answers (untouched ones otherwise), then the detail one. */
async function detailAfterQuick(
  quick: Partial<BalanceAnswers>,
  detail: Partial<BalanceAnswers>,
): Promise<void> {
  BalanceLogic.update(quick);
  await BalanceLogic.calculateQuickbalance();
  BalanceLogic.update(detail);
  await BalanceLogic.calculateDetailbalance();
}

const consumption = (seaIds: readonly string[]) =>
  seaIds.map((seaId) => columnOf(db, seaId, 'consumption')[0]);
const expectAllClose = (actual: unknown[], expected: number[]) => {
  expect(actual).toHaveLength(expected.length);
  expected.forEach((value, index) => expectClose(actual[index], value));
};

/** Sum over the counted food rows of one type: average × calories, or the kg/litre mass. */
const averageCalories = (type: number) =>
  numberOf(
    db,
    'SELECT SUM(consumption_avg * calories) FROM products ' +
      'WHERE behavior IN (0, 1) AND nutrition_type = ?',
    [type],
  );
const averageMass = (type: number) =>
  numberOf(
    db,
    'SELECT COALESCE(SUM(consumption_avg), 0) FROM products ' +
      "WHERE behavior IN (0, 1) AND nutrition_type = ? AND unit IN ('kg', 'Liter')",
    [type],
  );
const currentMass = () =>
  numberOf(
    db,
    'SELECT SUM(consumption) FROM products ' +
      "WHERE behavior IN (0, 1) AND nutrition_type IS NOT NULL AND unit IN ('kg', 'Liter')",
  );
const categorySum = (categories: readonly string[]) => {
  const [where, binds] = countedIn(categories);
  return numberOf(db, `SELECT SUM(consumption) FROM products WHERE ${where}`, binds);
};

/** Every food row of the type must hold its average times the factor. */
function expectFoodFactor(type: number, factor: number) {
  const rows = db.selectArrays(
    'SELECT consumption, consumption_avg FROM products WHERE nutrition_type = ?',
    [type],
  ) as [number, number][];
  expect(rows.length).toBeGreaterThan(0);
  for (const [actual, average] of rows) expectClose(actual, average * factor);
}

const FUEL = ['0722 100', '0722 20', '0722 301'];
const RAIL_AND_BUS = [
  '0731 11',
  '0731 12',
  '0731 13',
  '0731 2',
  '0732 101',
  '0732 102',
  '0732 103',
];
const HEATING = ['0453 001', '0452 103', '0454 900 01 00', '0454 900 02 00'];
const CAR = '0711 100';

// The quick balance with untouched answers leaves the food rows at average × F with
// F = 131686.3425 × 1.6 / 877145; the detail answers 50 g meat and 100 g milk a day give
// m = 50 × 365 / 1000 / 50.1 and k = 100 × 365 / 1000 / 75.
const F = 0.24020902815384;
const m = 0.364271457085828;
const k = 0.486666666666667;

describe('the detail balance with untouched answers', () => {
  it('writes every row of its steps from the answers and the stored quick balance', async () => {
    BalanceLogic.update({});
    await BalanceLogic.calculateQuickbalance();
    const afterQuick = personalColumns(db);
    await BalanceLogic.calculateDetailbalance();

    expect(settingOf(db, 'Lebensmittelverluste')).toBe('250.0');
    // "Kein PKW vorhanden" for drive and size: no fuel, no car production.
    expect(consumption(FUEL)).toEqual([0, 0, 0]);
    expect(columnOf(db, CAR, 'co2_emission')).toEqual([0]);
    // 2500 km split as 1350 : 900 : 400 : 400 : 950 : 650 : 300 of 4950 km.
    expectAllClose(
      consumption(RAIL_AND_BUS),
      [681.818181818182, 454.545454545455, 202.02020202020202, 202.02020202020202].concat([
        479.79797979798, 328.282828282828, 151.515151515152,
      ]),
    );
    // 1500 kWh / P = 2, on all three rows of the code.
    expect(columnOf(db, '0451 015', 'consumption')).toEqual([750, 750, 750]);
    // Heizöl: 7000 kWh / 9.94 kWh per litre / 2; the other carriers 0.
    expectAllClose(consumption(HEATING), [352.112676056338, 0, 0, 0]);
    // Meals out: 2 a month × 12.
    expect(columnOf(db, '1000 000', 'consumption')).toEqual([24]);

    // Energy balance: M = A2·F and K' = A3·F were stored; after the quick balance the other
    // foods held A1·F; meat and milk now give C2 = A2·m and C3 = A3·k. The energy they lost,
    // ΔE = (M − C2) + (K' − C3), goes to the other foods: average × (F + ΔE / A1).
    const [A1, A2, A3] = [1, 2, 3].map(averageCalories) as [number, number, number];
    const otherFoods = F + (A2 * F - A2 * m + (A3 * F - A3 * k)) / A1;
    // Close to what the energy rule asks of these answers, not floored.
    expect(otherFoods).toBeGreaterThan(0.17);
    expect(otherFoods).toBeLessThan(0.19);
    // Losses 250 g a week: (250 − 600) × 52 / 1000 = −18.2 kg a year over the food mass
    // after the energy balance.
    const [W1, W2, W3] = [1, 2, 3].map(averageMass) as [number, number, number];
    const losses = 1 - 18.2 / (W1 * otherFoods + W2 * m + W3 * k);
    expectFoodFactor(1, otherFoods * losses);
    expectFoodFactor(2, m * losses);
    expectFoodFactor(3, k * losses);

    // Monthly counts × 12, yearly counts as they are.
    const sums: [keyof typeof CATEGORIES_SCALED_BY, number][] = [
      ['koerperpflegeartikel', 60], // 5 × 12
      ['grossGeraete', 0.5],
      ['events', 12], // 1 × 12
      ['hotelUebernachtungen', 0],
      ['freizeitGegenstaende', 1],
    ];
    for (const [answer, sum] of sums) expectClose(categorySum(CATEGORIES_SCALED_BY[answer]), sum);

    // Flights, housing, the electricity factor and the clothing rows stay as the quick
    // balance left them.
    const touchedCategories = [
      'koerperpflegeartikel',
      'grossGeraete',
      'events',
      'hotelUebernachtungen',
      'freizeitGegenstaende',
    ] as const;
    expectUntouchedExcept(db, afterQuick, [
      ...idsWhere(
        db,
        `sea_id IN (${[...FUEL, ...RAIL_AND_BUS, ...HEATING, CAR, '0451 015', '1000 000']
          .map(() => '?')
          .join(', ')}) OR nutrition_type IS NOT NULL`,
        [...FUEL, ...RAIL_AND_BUS, ...HEATING, CAR, '0451 015', '1000 000'],
      ),
      ...touchedCategories.flatMap((answer) =>
        idsWhere(db, ...countedIn(CATEGORIES_SCALED_BY[answer])),
      ),
    ]);
  });
});

describe('the car', () => {
  // Litres = km × 0.08: the stored 11000 km for Diesel and Benzin, the answer in memory for
  // Autogas.
  const fuels: [string, Partial<BalanceAnswers>, number[]][] = [
    ['Diesel with 11000 km stored', { antriebsart: 'Diesel' }, [880, 0, 0]],
    ['Benzin with 11000 km stored', { antriebsart: 'Benzin' }, [0, 880, 0]],
    ['Autogas with 5000 km in memory', { antriebsart: 'Autogas', pkwUsage: 5000 }, [0, 0, 400]],
    ['Elektro', { antriebsart: 'Elektro' }, [0, 0, 0]],
    ['Kein PKW vorhanden', { antriebsart: 'Kein PKW vorhanden' }, [0, 0, 0]],
  ];

  it.each(fuels)('%s', async (_name, detail, litres) => {
    await detailAfterQuick({ pkwUsage: 11000 }, detail);
    expectAllClose(consumption(FUEL), litres);
  });

  const sizes: [BalanceAnswers['groesse'], number][] = [
    ['Kein PKW vorhanden', 0],
    ['Kleinwagen', 0.8],
    ['Mittelklasse', 1.0],
    ['Oberklasse', 1.2],
  ];

  it.each(sizes)('%s: production emission × %s, quantity unchanged', async (groesse, factor) => {
    const [average, emission] = db.selectArray(
      'SELECT consumption_avg, co2_emission_avg FROM products WHERE sea_id = ?',
      [CAR],
    ) as [number, number];
    await detailAfterQuick({}, { groesse, antriebsart: 'Benzin' });
    expectClose(columnOf(db, CAR, 'co2_emission')[0], emission * factor);
    expect(columnOf(db, CAR, 'consumption')).toEqual([average]);
  });
});

describe('public transport', () => {
  // The 4950 km of an average year split as 1350, 900, 400, 400 (rail) and 950, 650, 300 (bus).
  const cases: [number, number[]][] = [
    [4950, [1350, 900, 400, 400, 950, 650, 300]],
    [2475, [675, 450, 200, 200, 475, 325, 150]],
    [0, [0, 0, 0, 0, 0, 0, 0]],
  ];

  it.each(cases)('%s km', async (publicTransportDistance, km) => {
    await detailAfterQuick({}, { publicTransportDistance });
    expect(consumption(RAIL_AND_BUS)).toEqual(km);
  });
});

describe('heating', () => {
  // [carrier, kWh, quantity typed, persons in the quick balance, expected per carrier row]
  const cases: [BalanceAnswers['heiztraeger'], number, number, number, number[]][] = [
    ['Heizöl', 20000, 1500, 2, [750, 0, 0, 0]], // 1500 l / 2, whatever the kWh
    ['Heizöl', 7000, 0, 2, [352.112676056338, 0, 0, 0]], // 7000 / 9.94 / 2
    ['Erdgas', 7000, 0, 2, [0, 318.181818181818, 0, 0]], // 7000 / 11 / 2
    ['Brennholz', 7000, 0, 2, [0, 0, 1.75, 0]], // 7000 / 2000 / 2
    ['Holzpellets', 7000, 0, 1, [0, 0, 0, 1.4]], // 7000 / 5000 / 1
    ['Holzpellets', 7000, 2.5, 1, [0, 0, 0, 2.5]], // 2.5 t / 1
  ];

  it.each(cases)(
    '%s with %s kWh and %s typed, %s persons',
    async (heiztraeger, heizenergieverbrauch, customHeizverbrauch, persons, expected) => {
      await detailAfterQuick(
        { persons },
        { heiztraeger, heizenergieverbrauch, customHeizverbrauch, stromverbrauch: 3000 },
      );
      expectAllClose(consumption(HEATING), expected);
      // 3000 kWh / P
      expectClose(columnOf(db, '0451 015', 'consumption')[0], 3000 / persons);
    },
  );
});

describe('food', () => {
  it('keeps the other foods at the quick level when meat and milk stay at theirs', async () => {
    // Meat and milk answers that give exactly the quick factor F: no energy moves, and at
    // 600 g of losses a week nothing is spread either.
    await detailAfterQuick(
      {},
      {
        fleischprodukte: (F * 50.1 * 1000) / 365,
        milchprodukte: (F * 75 * 1000) / 365,
        lebensmittelverluste: 600,
      },
    );
    expectFoodFactor(1, F);
    expectFoodFactor(2, F);
    expectFoodFactor(3, F);
  });

  it.each([
    ['untouched answers', {}],
    ['much meat, no milk', { fleischprodukte: 250, milchprodukte: 0, lebensmittelverluste: 900 }],
  ])('gives the same figures when made again with %s', async (_case, detail) => {
    await detailAfterQuick({}, detail);
    const first = personalColumns(db);
    await BalanceLogic.calculateDetailbalance();
    const second = personalColumns(db);
    expect([...second.keys()]).toEqual([...first.keys()]);
    for (const [id, cells] of second) {
      cells.forEach((cell, column) => {
        const before = first.get(id)?.[column];
        if (typeof before === 'number') expectClose(cell, before);
        else expect(cell).toBe(before);
      });
    }
  });

  it('floors the other foods at 0 when meat and milk rise far above the quick balance', async () => {
    // 300 g meat and 400 g milk a day: m' = 300 × 365 / 1000 / 50.1, k' = 400 × 365 / 1000 / 75.
    const [mHigh, kHigh] = [2.18562874251497, 1.94666666666667];
    const [A1, A2, A3] = [1, 2, 3].map(averageCalories) as [number, number, number];
    const otherFoods = F + (A2 * F - A2 * mHigh + (A3 * F - A3 * kHigh)) / A1;
    expect(otherFoods).toBeLessThan(0); // the unfloored factor, on this catalogue
    await detailAfterQuick(
      {},
      { fleischprodukte: 300, milchprodukte: 400, lebensmittelverluste: 600 },
    );
    expectFoodFactor(1, 0);
    expectFoodFactor(2, mHigh);
    expectFoodFactor(3, kHigh);
  });

  it('leaves the other foods at 0 when the quick balance gave them no energy', async () => {
    // A man of 100 with no height or weight: B = 66.473 − 675.5 < 0, F floored at 0, C1 = 0.
    await detailAfterQuick({ gender: 'Männlich', age: 100 }, { lebensmittelverluste: 600 });
    expectFoodFactor(1, 0);
    expectFoodFactor(2, m);
    expectFoodFactor(3, k);
  });

  const losses: [number, number][] = [
    [600, 0], // the average: nothing changes
    [0, -31.2], // (0 − 600) × 52 / 1000 kg a year less
    [1500, 46.8], // (1500 − 600) × 52 / 1000 kg a year more
  ];

  it.each(losses)('losses of %s g a week change the food mass by %s kg', async (grams, kg) => {
    await detailAfterQuick({}, { lebensmittelverluste: grams });
    // Before the losses every type holds average × its factor from the energy balance.
    const [A1, A2, A3] = [1, 2, 3].map(averageCalories) as [number, number, number];
    const otherFoods = F + (A2 * F - A2 * m + (A3 * F - A3 * k)) / A1;
    const [W1, W2, W3] = [1, 2, 3].map(averageMass) as [number, number, number];
    const massBefore = W1 * otherFoods + W2 * m + W3 * k;
    expectClose(currentMass(), massBefore + kg);
    // Spread evenly: every food row grows or shrinks by the same share.
    const share = 1 + kg / massBefore;
    expectFoodFactor(1, otherFoods * share);
    expectFoodFactor(2, m * share);
    expectFoodFactor(3, k * share);
    expect(settingOf(db, 'Lebensmittelverluste')).toBe(`${grams}.0`);
  });
});

describe('the categories of the detail answers', () => {
  const cases: [keyof typeof CATEGORIES_SCALED_BY & keyof BalanceAnswers, number, number][] = [
    ['events', 3, 36], // 3 a month × 12
    ['events', 0, 0],
    ['koerperpflegeartikel', 10, 120], // 10 a month × 12
    ['grossGeraete', 3, 3],
    ['hotelUebernachtungen', 30, 30],
    ['freizeitGegenstaende', 10, 10],
  ];

  it.each(cases)('%s = %s makes the rows add up to %s', async (answer, value, sum) => {
    await detailAfterQuick({}, { [answer]: value });
    expectClose(categorySum(CATEGORIES_SCALED_BY[answer]), sum);
  });
});
