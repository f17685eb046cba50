/*
 * Checks how the largest personal rows are ranked, linked to answers and worded once a balance is
 * finished. `finished` prepares a fresh database through the balance commands, the DAO reads the
 * largest rows, and `leversOf` turns them into levers. Ranking and savings are compared with a
 * separate SQL query and the total comes from SQL too, while links and texts are compared with
 * fixed expectations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { runCommand } from '../../../db/dao/daoSupport';
import { PersonalRowDao } from '../../../db/dao/personalRowDao';
import { DbManager } from '../../../db/dbManager';
import { answersOf, type BalanceAnswers, type Depth } from '../answerDescriptors';
import { INITIAL_BALANCE_STATE } from '../balanceLogic';
import { freshBalance, type Db } from '../balanceTestSupport';
import { alternativeLine, LEVER_COUNT, leverLine, leversOf } from './biggestLevers';

afterEach(() => DbManager.instance.reset());

/**
 * Starts from the initial answers, so a case lists just the ones in which it differs.
 */
const answers = (changes: Partial<BalanceAnswers>): BalanceAnswers => ({
  ...answersOf(INITIAL_BALANCE_STATE),
  ...changes,
});

/**
 * The quick balance is finished for both depths, because the detail balance fails when none is
 * stored. Both commands get the same answers.
 */
async function finished(depth: Depth, changes: Partial<BalanceAnswers>): Promise<Db> {
  const { db } = await freshBalance();
  await runCommand('finishQuickBalance', { answers: answers(changes) });
  if (depth === 'detail') await runCommand('finishDetailBalance', { answers: answers(changes) });
  return db;
}

/** The five largest counted rows and each one's best alternative, by plain SQL. */
function largestBySql(db: Db) {
  // `ORDER BY 3` sorts by the third column, the tonnes. A row counts as personal with behavior 0
  // or 1.
  const rows = db.selectArrays(
    'SELECT sea_id, type_consumption, consumption * co2_emission / 1000, consumption, ' +
      'co2_emission, category, unit FROM products WHERE behavior IN (0, 1) ' +
      'ORDER BY 3 DESC LIMIT 5',
  ) as [string, string, number, number, number, string, string][];
  return rows.map(([seaId, area, tonnes, consumption, factor, category, unit]) => {
    // An alternative needs the same category and unit and a strictly lower average factor, and the
    // row itself is excluded. With no match MIN yields null, which becomes an undefined saving.
    // For an amount of 100 with factor 2.5 and a lowest factor of 2.0 the saving is 100 × 0.5 = 50
    // kg.
    const lowest = db.selectValue(
      'SELECT MIN(co2_emission_avg) FROM products WHERE behavior IN (0, 2) AND category = ? ' +
        'AND unit = ? AND co2_emission_avg < ? AND NOT (sea_id = ? AND behavior IN (0, 1))',
      [category, unit, factor, seaId],
    ) as number | null;
    return {
      seaId,
      area,
      tonnes,
      savedKg: lowest === null ? undefined : consumption * (factor - lowest),
    };
  });
}

/**
 * On top of the counted rows come a fixed 0.86 t and another 9.8 % of the Ernährung rows, so 1000
 * kg in that area add 1.098 t.
 */
const totalOf = (db: Db) =>
  db.selectValue(
    'SELECT SUM(consumption * co2_emission) / 1000 + 0.86 + 0.098 * SUM(CASE WHEN ' +
      "type_consumption = 'Ernährung' THEN consumption * co2_emission ELSE 0 END) / 1000 " +
      'FROM products WHERE behavior IN (0, 1)',
  ) as number;

/** The text with its no-break spaces as plain ones. */
const spaced = (text: string | undefined) => text?.replace(/\u00a0/g, ' ') ?? null;

describe('the biggest levers', () => {
  it.each<[Depth, Partial<BalanceAnswers>]>([
    ['quick', { pkwUsage: 30000 }],
    ['quick', { flightDistance: 40000, stromArt: 'Ökostrom' }],
    ['detail', { heizenergieverbrauch: 20000, antriebsart: 'Benzin' }],
    ['detail', { heiztraeger: 'Erdgas', fleischprodukte: 300, hotelUebernachtungen: 30 }],
  ])(
    'after a %s balance with %j are the five largest rows by plain SQL',
    async (depth, changes) => {
      const db = await finished(depth, changes);
      const total = totalOf(db);
      const levers = leversOf(
        await PersonalRowDao.findLargestPersonalRows(LEVER_COUNT),
        total,
        depth,
      );
      // `toEqual` compares the order of the rows and the exact numbers, so the ranking is checked
      // along with the values; only the share below has a tolerance.
      expect(
        levers.map(({ seaId, area, tonnes, alternative }) => ({
          seaId,
          area,
          tonnes,
          savedKg: alternative?.savedKg,
        })),
      ).toEqual(largestBySql(db));
      for (const lever of levers) expect(lever.share).toBeCloseTo((lever.tonnes / total) * 100, 9);
    },
  );

  it('link a row to the answer that writes it in the finished depth, and only then', async () => {
    const linked = async (depth: Depth, changes: Partial<BalanceAnswers>) => {
      const db = await finished(depth, changes);
      const rows = await PersonalRowDao.findLargestPersonalRows(LEVER_COUNT);
      return Object.fromEntries(
        leversOf(rows, totalOf(db), depth).map(({ name, answer }) => [name, answer]),
      );
    };
    // One answer can write several rows: `pkwUsage` feeds both Benzin and Diesel here.
    expect(await linked('quick', { pkwUsage: 30000 })).toEqual({
      Benzin: 'pkwUsage',
      Diesel: 'pkwUsage',
      // The quick balance writes no heating row.
      Heizöl: undefined,
      Erdgas: undefined,
      Stromverbrauch: 'stromArt',
    });
    // The link follows the finished depth: Benzin led to `pkwUsage` after the quick balance and
    // leads to `antriebsart` after the detail balance.
    const detail = await linked('detail', { heizenergieverbrauch: 20000, antriebsart: 'Benzin' });
    expect(detail).toMatchObject({ Heizöl: 'heiztraeger', Benzin: 'antriebsart' });
    // Written by the quick balance only, so the detail answers cannot change it.
    expect(detail['Wohngebäude']).toBeUndefined();
  });

  it('read as the results show them, with an alternative only where the catalogue has one', async () => {
    const db = await finished('quick', {});
    const levers = leversOf(
      await PersonalRowDao.findLargestPersonalRows(LEVER_COUNT),
      totalOf(db),
      'quick',
    );
    // `spaced` turns an absent line into null, because `toEqual` would treat undefined like a
    // missing key and could not tell a lever without an alternative from no lever at all.
    const shown = Object.fromEntries(
      levers.map((lever) => [spaced(leverLine(lever)), spaced(alternativeLine(lever))]),
    );
    // Shares are rounded to whole percents of the 8,64 t that the initial answers give: 1,36 t is
    // 15.7 % and reads 16 %.
    expect(shown).toEqual({
      'Benzin · Mobilität · 1,36 t · 16 %': 'Mit Autogas: −74 kg im Jahr',
      'Heizöl · Wohnen · 0,86 t · 10 %': null,
      'Diesel · Mobilität · 0,70 t · 8 %': 'Mit Autogas: −108 kg im Jahr',
      'Erdgas · Wohnen · 0,65 t · 8 %': null,
      'Stromverbrauch · Wohnen · 0,64 t · 7 %': 'Mit Strom (Ökostrom): −641 kg im Jahr',
    });
  });
});
