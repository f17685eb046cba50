/*
 * Checks `BalanceLogic` against the database that `freshBalance` hands out before each test: the
 * continue button's wording, the depth and page the questionnaire opens at, and the two commands
 * that finish a balance. Starting states are set with raw SQL or `BalanceLogic.update`; outcomes
 * are read back through the DAOs, SQL or the logic's own state. Both success tests start their
 * reads before awaiting the finish, since the order of command and reads is what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDao } from '../../db/dao/productDao';
import { SettingDao } from '../../db/dao/settingDao';
import { DbManager } from '../../db/dbManager';
import { dataChanges, type DataTopic } from '../../db/dataChanges';
import { BalanceLogic } from './balanceLogic';
import { freshBalance, settingOf, type Db } from './balanceTestSupport';

let db: Db;

beforeEach(async () => {
  ({ db } = await freshBalance());
});

afterEach(() => {
  DbManager.instance.reset();
  // Takes back the `console.error` mock of the failure test, so that other tests print their
  // errors again.
  vi.restoreAllMocks();
});

/** Notes every change a command reports about the topics. */
function watchChanges(topics: readonly DataTopic[]) {
  // Each notice appends the current length, giving 0, 1, 2 and so on; the tests use only how many
  // there are.
  const heard: number[] = [];
  const stop = dataChanges.subscribe(topics, () => heard.push(heard.length));
  return { heard, stop };
}

/**
 * Sorted by id, so that two snapshots are equal exactly when the rows are, whatever order the
 * tables return them in.
 */
const everything = () => ({
  products: db.selectArrays('SELECT * FROM products ORDER BY id'),
  settings: db.selectArrays('SELECT * FROM settings ORDER BY id'),
});

describe('the continue button', () => {
  it.each([
    [0, 'Weiter mit Wohnen'],
    [1, 'Weiter mit Ernährung'],
    [2, 'Weiter mit Kleidung & Körperpflege'],
    [3, 'Weiter mit Freizeit & Sonstiges'],
    [4, 'Mein Ergebnis anzeigen'],
  ])('on page index %i reads "%s"', (currentPage, text) => {
    BalanceLogic.update({ currentPage });
    expect(BalanceLogic.getContinueButtonText()).toBe(text);
  });
});

describe('where the questionnaire starts', () => {
  // [stored state, isDetailbalance and page before] → [isDetailbalance and page after]
  it.each<[string, boolean, number, boolean, number]>([
    ['quickbalance', false, 3, false, 3],
    ['detailbalance', false, 3, true, 0],
    ['finished', false, 4, true, 0],
    ['detailbalance', true, 2, true, 2], // a second showing keeps the page
    ['finished', true, 4, true, 4],
    ['quickbalance', true, 2, true, 2], // only the dashboard's reset leaves the detail depth
  ])(
    'state "%s" with detail %s on page %i',
    async (stored, detail, page, detailAfter, pageAfter) => {
      db.exec(`UPDATE settings SET value = '${stored}' WHERE code = 'state_dashboard'`);
      // The outcome depends on both the stored state and these values in memory: stored
      // 'detailbalance' turns quick page 3 into detail page 0, but leaves detail page 2 alone.
      BalanceLogic.update({ isDetailbalance: detail, currentPage: page });
      await expect(BalanceLogic.initBalance()).resolves.toBe(true);
      expect(BalanceLogic.state).toMatchObject({
        isDetailbalance: detailAfter,
        currentPage: pageAfter,
      });
    },
  );

  it('without a stored state it stays in the quick balance', async () => {
    db.exec("DELETE FROM settings WHERE code = 'state_dashboard'");
    await BalanceLogic.initBalance();
    expect(BalanceLogic.state.isDetailbalance).toBe(false);
  });
});

describe('finishing a balance', () => {
  it('reads issued right after the start of the quick balance see all of it', async () => {
    const changes = watchChanges(['products/personal', 'settings/state_dashboard']);
    // Deliberately not awaited: the reads below are issued while the command is still pending.
    const finished = BalanceLogic.endQuickbalance();
    // As the results screen does when it opens at once: its reads follow the command.
    const state = SettingDao.getValueByCode('state_dashboard');
    const route = SettingDao.getValueByCode('initialroute_dashboard');
    const total = ProductDao.calculateTotalCo2(undefined, false);
    const stored = SettingDao.getValueByCode('PKW Nutzung');
    expect([await state, await route, await stored]).toEqual(['detailbalance', '/', '11000.0']);
    await finished;
    // The early total must equal one computed after the finish; a read that overtook the command's
    // writes could differ.
    expect(await total).toBe(await ProductDao.calculateTotalCo2(undefined, false));
    // One reply, one notice to the readers of what it changed.
    expect(changes.heard).toHaveLength(1);
    changes.stop();
  });

  it('the detail balance sets "finished" and leaves the initial route', async () => {
    // The detail calculation needs the stored 'PKW Nutzung', so the quick balance has to be
    // finished first.
    await BalanceLogic.endQuickbalance();
    // Differs from the '/' that the quick finish leaves, so the last expectation would notice if
    // the detail finish wrote the route too.
    db.exec("UPDATE settings SET value = '/balance' WHERE code = 'initialroute_dashboard'");
    BalanceLogic.update({ antriebsart: 'Diesel' });
    const finished = BalanceLogic.endDetailbalance();
    const state = SettingDao.getValueByCode('state_dashboard');
    const mobility = ProductDao.calculateTotalCo2('Mobilität', false);
    expect(await state).toBe('finished');
    await finished;
    expect(await mobility).toBe(await ProductDao.calculateTotalCo2('Mobilität', false));
    expect(
      db.selectValue("SELECT consumption FROM products WHERE sea_id = '0722 100'"),
    ).toBeCloseTo(
      880, // 11000 km × 0.08 l
    );
    expect(settingOf(db, 'state_dashboard')).toBe('finished');
    expect(settingOf(db, 'initialroute_dashboard')).toBe('/balance');
  });

  it('a failed finish changes nothing, is kept as failed, and its retry finishes', async () => {
    // Keeps error output of the expected failure out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = everything();
    const changes = watchChanges(['products/personal', 'settings/state_dashboard']);
    // No quick balance has been stored, so the detail calculation fails.
    await expect(BalanceLogic.endDetailbalance()).rejects.toThrow(/PKW Nutzung is missing/);
    expect(everything()).toEqual(before);
    expect(changes.heard).toHaveLength(0);
    const failed = BalanceLogic.finishState.get();
    // Narrows the state to its failed form, which gives access to `retry` and `attempt`, and names
    // the actual kind if it is another.
    if (failed.kind !== 'failed') throw new Error(`finish is ${failed.kind}`);

    // Once the quick balance is there, the same finish succeeds and the failure is gone.
    await BalanceLogic.calculateQuickbalance();
    await failed.retry();
    expect(settingOf(db, 'state_dashboard')).toBe('finished');
    // The retry counts on from the failed attempt instead of starting over.
    expect(BalanceLogic.finishState.get()).toMatchObject({
      kind: 'done',
      attempt: failed.attempt + 1,
    });
    changes.stop();
  });
});
