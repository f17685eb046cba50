/*
 * Checks that a balance calculation either commits completely or leaves products and settings as
 * they were. The tests run against a real test database and wrap the driver's send function to log
 * requests, to make a chosen write fail or to slip in another caller's write. Most compare a
 * snapshot of both tables taken before the calculation with one taken after it. The last group
 * runs the calculation inside a unit that the caller has already opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaoUnit } from '../../db/dao/daoUnit';
import { SettingDao } from '../../db/dao/settingDao';
import { DbManager } from '../../db/dbManager';
import type { DriverRequest } from '../../db/driver';
import { Setting } from '../../db/models/setting';
import type { NodeDriver } from '../../db/nodeDriver';
import { openTestDatabase } from '../../db/testDatabase';
import { BalanceLogic, INITIAL_BALANCE_STATE } from './balanceLogic';
import { freshBalance, settingOf, type Db } from './balanceTestSupport';

beforeEach(() => {
  // A failed write that was handed over is noted on the debug console; expected here.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  DbManager.instance.reset();
  vi.restoreAllMocks();
});

/**
 * Sorting by id fixes the row order, so two snapshots differ only when the contents do.
 */
const everything = (db: Db) => ({
  products: db.selectArrays('SELECT * FROM products ORDER BY id'),
  settings: db.selectArrays('SELECT * FROM settings ORDER BY id'),
});

/**
 * The parameters are part of the text, so a test can find a write by its value; JSON puts quotes
 * around strings, hence the search for "detailbalance" with its quotes.
 */
const textOf = (request: DriverRequest) =>
  `${request.sql} ${JSON.stringify(request.kind === 'runEach' ? request.rows : request.params)}`;

/**
 * Lets the real driver run every request, notes each one, and hands a request that `failIf`
 * picks a failure instead (after `beforeFailing` has run).
 */
function watch(
  driver: NodeDriver,
  failIf: (request: DriverRequest) => boolean = () => false,
  beforeFailing: () => void = () => undefined,
): string[] {
  const log: string[] = [];
  // Keeps the send function that is installed now, bound to its driver. A test can therefore put a
  // further wrapper on top, and the replacement below does not call itself.
  const send = driver.send.bind(driver);
  driver.send = (request) => {
    // Noted before the failure check, so refused requests appear in the log too.
    log.push(textOf(request));
    if (failIf(request)) {
      beforeFailing();
      return Promise.reject(new Error(`failed on purpose: ${request.sql}`));
    }
    return send(request);
  };
  return log;
}

/**
 * The id must equal one whole parameter of an UPDATE on products; a setting stored under the same
 * text does not match.
 */
const isWriteOf = (seaId: string) => (request: DriverRequest) =>
  request.kind === 'run' &&
  request.sql.startsWith('UPDATE products') &&
  request.params.includes(seaId);

describe('a calculation that fails mid-way changes nothing', () => {
  it('the detail balance without a stored quick balance', async () => {
    const { db } = await freshBalance();
    const before = everything(db);
    await expect(BalanceLogic.calculateDetailbalance(DaoUnit)).rejects.toThrow(
      /PKW Nutzung is missing/,
    );
    expect(everything(db)).toEqual(before);
    expect(settingOf(db, 'Lebensmittelverluste')).toBeUndefined();
  });

  it('the detail balance when a stored answer is not a number', async () => {
    const { db } = await freshBalance();
    await BalanceLogic.calculateQuickbalance(DaoUnit);
    // Written straight to the table, because the calculation itself would store this answer as a
    // number.
    db.exec("UPDATE settings SET value = 'zwei' WHERE code = 'Personen im Haushalt'");
    const before = everything(db);
    BalanceLogic.update({ antriebsart: 'Diesel', lebensmittelverluste: 500 });
    await expect(BalanceLogic.calculateDetailbalance(DaoUnit)).rejects.toThrow(
      /"zwei", not a number/,
    );
    expect(everything(db)).toEqual(before);
  });

  it.each([
    ['the quick balance', 'calculateQuickbalance', '0411 0'],
    ['the quick balance, at its last write', 'calculateQuickbalance', 'Schuhe'],
    ['the detail balance', 'calculateDetailbalance', '0453 001'],
  ] as const)('%s when a handed-over write fails', async (_name, calculation, failing) => {
    const { db, driver } = await freshBalance();
    // The detail balance needs stored quick answers; without them it would stop at the missing
    // setting and never reach the write that is meant to fail.
    if (calculation === 'calculateDetailbalance') await BalanceLogic.calculateQuickbalance(DaoUnit);
    const before = everything(db);
    watch(driver, isWriteOf(failing));
    // These answers differ from the initial ones, so a write left behind would show up against the
    // snapshot.
    BalanceLogic.update({ pkwUsage: 30000, persons: 1, antriebsart: 'Benzin', events: 4 });
    await expect(BalanceLogic[calculation](DaoUnit)).rejects.toThrow(/failed on purpose/);
    expect(everything(db)).toEqual(before);
  });

  it('the quick balance when the app ends before the commit', async () => {
    const file = `/all-or-nothing-${process.pid}.db`;
    const first = await openTestDatabase(file);
    BalanceLogic.update(INITIAL_BALANCE_STATE);
    const before = everything(first.driver.db);
    // The connection closes before the write is rejected, so no rollback can go through it
    // afterwards. The expectation below names no message, since the error that surfaces need not
    // be the one thrown on purpose.
    watch(first.driver, isWriteOf('0411 0'), () => first.driver.close());
    await expect(BalanceLogic.calculateQuickbalance(DaoUnit)).rejects.toThrow();

    // A new connection to the same file sees just what was committed.
    const second = await openTestDatabase(file);
    expect(everything(second.driver.db)).toEqual(before);
  });
});

describe('other callers during a calculation', () => {
  const otherWrite = () =>
    SettingDao.updateValueByCode(Setting.text('state_dashboard', 'detailbalance'));
  const isBegin = (request: DriverRequest) => request.sql === 'BEGIN EXCLUSIVE';

  it('a write handed over meanwhile lands after the commit, not inside the unit', async () => {
    const { db, driver } = await freshBalance();
    let other: Promise<void> | undefined;
    const log = watch(driver);
    const send = driver.send.bind(driver);
    driver.send = (request) => {
      // Starts the other write before BEGIN is passed on to the logging wrapper underneath. The
      // log must still show BEGIN first, which proves that the write waited for its turn.
      if (isBegin(request)) other = otherWrite(); // while the unit is starting
      return send(request);
    };
    await BalanceLogic.calculateQuickbalance(DaoUnit);
    // The other write finishes after the calculation, so it has to be awaited before the log is
    // searched.
    await other;

    const commit = log.findIndex((text) => text.startsWith('COMMIT'));
    const write = log.findIndex((text) => text.includes('"detailbalance"'));
    expect(log.findIndex((text) => text.startsWith('BEGIN'))).toBe(0);
    // Also rules out −1, which findIndex returns when there was no commit.
    expect(commit).toBeGreaterThan(0);
    expect(write).toBe(commit + 1);
    expect(settingOf(db, 'state_dashboard')).toBe('detailbalance');
  });

  it('a write handed over meanwhile survives the rollback of a failed unit', async () => {
    const { db, driver } = await freshBalance();
    let other: Promise<void> | undefined;
    const log = watch(driver, isWriteOf('0411 0'));
    const send = driver.send.bind(driver);
    driver.send = (request) => {
      if (isBegin(request)) other = otherWrite();
      return send(request);
    };
    await expect(BalanceLogic.calculateQuickbalance(DaoUnit)).rejects.toThrow(/failed on purpose/);
    await other;

    const rollback = log.findIndex((text) => text.startsWith('ROLLBACK'));
    // Sent directly after the rollback, the write is outside the failed transaction and stays,
    // while the calculation's own settings are gone.
    expect(log.findIndex((text) => text.includes('"detailbalance"'))).toBe(rollback + 1);
    expect(settingOf(db, 'state_dashboard')).toBe('detailbalance');
    expect(settingOf(db, 'PKW Nutzung')).toBeUndefined();
  });
});

describe('a calculation inside a caller’s unit', () => {
  // The promise is dropped on purpose: the write is only handed to the unit, and the tests below
  // show that it shares the unit's commit or rollback.
  const setState = (unit: DaoUnit, value: string) =>
    void unit.settings.updateValueByCode(Setting.text('state_dashboard', value));

  it('commits the caller’s writes and the calculation together', async () => {
    const { db } = await freshBalance();
    await DaoUnit.run(async (unit) => {
      setState(unit, 'detailbalance');
      // Passing the open unit instead of DaoUnit makes the calculation join the caller's
      // transaction.
      await BalanceLogic.calculateQuickbalance(unit);
    });
    expect(settingOf(db, 'state_dashboard')).toBe('detailbalance');
    expect(settingOf(db, 'PKW Nutzung')).toBe('11000.0');
  });

  it('undoes the caller’s writes too when the calculation fails', async () => {
    const { db } = await freshBalance();
    const before = everything(db);
    // Not awaited here, so that the rejection reaches the expectation below instead of ending the
    // test.
    const unit = DaoUnit.run(async (outer) => {
      setState(outer, 'finished');
      await BalanceLogic.calculateDetailbalance(outer);
    });
    await expect(unit).rejects.toThrow(/PKW Nutzung is missing/);
    expect(everything(db)).toEqual(before);
    // The value from before the unit is back, so 'finished' was undone along with the calculation.
    expect(settingOf(db, 'state_dashboard')).toBe('quickbalance');
  });
});
