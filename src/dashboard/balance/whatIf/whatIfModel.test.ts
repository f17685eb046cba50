/*
 * Holds trials against real finishes on a fresh database: trying answers must return the figures
 * that finishing with them stores, and must leave the database as it was. The first group compares
 * a trial's reading with the reading after the real finish. The second checks that the answers a
 * trial starts from give back the finished balance's own figures. The tests go through the shared
 * DbManager and BalanceLogic, so each one finishes its balance before it tries anything.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { readGroup, runCommand, tryCommand } from '../../../db/dao/daoSupport';
import { emissionResults } from '../../../db/dao/emissionResults';
import { DbManager } from '../../../db/dbManager';
import { query, queryGroup } from '../../../db/query';
import { dumpDatabase } from '../../../db/testDatabase';
import { answersOf, type BalanceAnswers, type Depth } from '../answerDescriptors';
import { BalanceLogic, INITIAL_BALANCE_STATE } from '../balanceLogic';
import { freshBalance, type Db } from '../balanceTestSupport';
import { answersOfFinishedBalance, tryBalance } from './whatIfModel';

afterEach(() => DbManager.instance.reset());

/**
 * The initial answers with the given ones laid over them; `{}` leaves the untouched answers.
 */
const answers = (changes: Partial<BalanceAnswers> = {}): BalanceAnswers => ({
  ...answersOf(INITIAL_BALANCE_STATE),
  ...changes,
});

/** Every row's personal figures and the settings, as a finish leaves them. */
const personalRows = query(
  'SELECT id, consumption, co2_emission FROM products ORDER BY id',
  [],
  (rows) => rows,
);
const settingRows = query('SELECT code, value FROM settings ORDER BY id', [], (rows) => rows);
/**
 * Results arrive by position: the two queries put in front are split off, and the rest reach
 * `combine` in the order of `emissionResults.queries`.
 */
const withRows = queryGroup(
  [personalRows, settingRows, ...emissionResults.queries],
  ([products, settings, ...figures]) => ({
    products,
    settings,
    figures: emissionResults.combine(figures),
  }),
);

/** A database whose last finished balance is of `depth`, made with the untouched answers. */
async function finishedAt(depth: Depth): Promise<Db> {
  const { db } = await freshBalance();
  await runCommand('finishQuickBalance', { answers: answers() });
  // The detail finish runs on top of the quick one, so both commands have changed the rows by
  // then.
  if (depth === 'detail') await runCommand('finishDetailBalance', { answers: answers() });
  return db;
}

const FINISH = { quick: 'finishQuickBalance', detail: 'finishDetailBalance' } as const;

describe('a tried change gives exactly what finishing with it would store, and stores nothing', () => {
  it.each<[Depth, Partial<BalanceAnswers>]>([
    ['quick', {}],
    ['quick', { pkwUsage: 30000, flightDistance: 12000, stromArt: 'Ökostrom' }],
    ['quick', { age: 30, height: 180, weight: 80.5, gender: 'Männlich', sportMinsWeek: 90 }],
    ['quick', { persons: 1, livingSpace: 120, purchasedClothes: 0, kleinGeraete: 5 }],
    ['detail', {}],
    ['detail', { antriebsart: 'Benzin', groesse: 'Oberklasse', publicTransportDistance: 0 }],
    ['detail', { heiztraeger: 'Erdgas', customHeizverbrauch: 1500.5, stromverbrauch: 8000 }],
    ['detail', { fleischprodukte: 0, milchprodukte: 400, lebensmittelverluste: 1500 }],
    ['detail', { ausserhaus: 30, events: 10, hotelUebernachtungen: 30, grossGeraete: 3 }],
  ])('%s balance with %j', async (depth, changes) => {
    const db = await finishedAt(depth);
    const tried = answers(changes);
    const before = dumpDatabase(db);

    // Read with `withRows` instead of the figures alone, so that product rows and settings can be
    // compared with the real finish too.
    const trial = await tryCommand(FINISH[depth], { answers: tried }, withRows);
    expect(await tryBalance(depth, tried)).toEqual(trial.figures);
    // Both trials have run by now, so this one comparison covers the two of them. It has to come
    // before the real finish, which does store.
    expect(dumpDatabase(db)).toEqual(before);

    await runCommand(FINISH[depth], { answers: tried });
    // Row by row, setting by setting and figure by figure, to the last digit.
    expect(trial).toEqual(await readGroup(withRows));
  });

  it('reports no change to any reader', async () => {
    await finishedAt('quick');
    const { dataChanges } = await import('../../../db/dataChanges');
    const heard: unknown[] = [];
    // Subscribed after the balance is finished, so that only the trial could be heard.
    const stop = dataChanges.subscribe(['products/personal', 'settings/state_dashboard'], () =>
      heard.push('change'),
    );
    await tryBalance('quick', answers({ pkwUsage: 0 }));
    stop();
    expect(heard).toEqual([]);
  });

  it('refuses an impossible answer, leaving everything as it was', async () => {
    const db = await finishedAt('detail');
    const before = dumpDatabase(db);
    // The refusal has to come as a rejected promise whose message names the answer; a synchronous
    // throw would fail the test.
    await expect(tryBalance('detail', answers({ stromverbrauch: -1 }))).rejects.toThrow(
      /stromverbrauch/,
    );
    expect(dumpDatabase(db)).toEqual(before);
  });
});

describe('the answers a tried change starts from', () => {
  it("are the quick balance's as stored, also when the questionnaire was loaded anew", async () => {
    await freshBalance();
    const finished = answers({ pkwUsage: 23000, stromArt: 'Ökostrom', weight: 72.5, age: 41 });
    await runCommand('finishQuickBalance', { answers: finished });
    // A new page: the questionnaire holds its initial answers again.
    BalanceLogic.update(INITIAL_BALANCE_STATE);

    const start = await answersOfFinishedBalance('quick');
    expect(answersOf(start)).toEqual(finished);
    // The texts held in the questionnaire no longer say the stored numbers, so they are written
    // anew: 72.5 becomes "72,5" and 41 becomes "41", while the untouched height stays empty.
    expect([start.weightText, start.ageText, start.heightText]).toEqual(['72,5', '41', '']);
    // And trying them changes no figure.
    expect(await tryBalance('quick', answersOf(start))).toEqual(await readGroup(emissionResults));
  });

  it("are the detail balance's as the questionnaire holds them", async () => {
    await finishedAt('quick');
    // Set before the finish, which takes its answers from this state; at detail depth the start
    // answers come from there too and no setting is read.
    BalanceLogic.update({ heiztraeger: 'Erdgas', events: 3 });
    await BalanceLogic.endDetailbalance();
    const start = await answersOfFinishedBalance('detail');
    expect(answersOf(start)).toEqual(answersOf(BalanceLogic.state));
    expect(await tryBalance('detail', answersOf(start))).toEqual(await readGroup(emissionResults));
  });
});
