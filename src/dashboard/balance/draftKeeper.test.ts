// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NodeDriver } from '../../db/nodeDriver';

// Each test gets the modules afresh: the keeper resumes once per page, as a page does.
async function freshPage() {
  // The keeper holds its resumed flag, pending timer and last saved text in module variables.
  // Without the reset, the second test's resume would return early and ignore its draft. The
  // imports follow the reset so that they all share the same new instances.
  vi.resetModules();
  const { openTestDatabase } = await import('../../db/testDatabase');
  const { driver } = await openTestDatabase();
  const { BalanceLogic } = await import('./balanceLogic');
  const { DraftKeeper, DRAFT_SAVE_DELAY_MS } = await import('./draftKeeper');
  const { _getInitialRoute } = await import('../dashboardNavigator');
  const { DbManager } = await import('../../db/dbManager');
  return {
    db: driver.db,
    BalanceLogic,
    DraftKeeper,
    DRAFT_SAVE_DELAY_MS,
    _getInitialRoute,
    DbManager,
  };
}

type Db = NodeDriver['db'];
/**
 * Undefined means that no draft row exists, which the tests tell apart from a row with unexpected
 * content.
 */
const stored = (db: Db) => {
  const text = db.selectValue('SELECT state FROM questionnaire_draft WHERE id = 1');
  return text === undefined ? undefined : JSON.parse(String(text));
};
/** Lets the engine's replies (promises) arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);

let page: Awaited<ReturnType<typeof freshPage>>;

beforeEach(async () => {
  page = await freshPage();
  // Faked only after the page is loaded, so opening the database still runs on real time.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  page.DbManager.instance.reset();
});

describe('answers in progress', () => {
  it('are written about a second after a change, many changes as one write', async () => {
    const { db, BalanceLogic, DRAFT_SAVE_DELAY_MS, _getInitialRoute } = page;
    await _getInitialRoute();
    // Spied after the initial route is known, so commands sent during the start do not count.
    const writes = vi.spyOn(page.DbManager.instance.connection, 'command');
    BalanceLogic.update({ pkwUsage: 12000 });
    BalanceLogic.update({ pkwUsage: 13000 });
    BalanceLogic.enterText('age', '41');
    // The first change starts the timer and later ones leave it running, so the delay counts from
    // the first: nothing at 999 ms, one write at 1000 ms.
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
    expect(stored(db)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(stored(db)).toMatchObject({
      state: { pkwUsage: 13000, age: 41, ageText: '41' },
      open: false,
    });
    expect(writes).toHaveBeenCalledTimes(1);
    // Nothing new, nothing written.
    await vi.advanceTimersByTimeAsync(5 * DRAFT_SAVE_DELAY_MS);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('are written at once when the page is hidden or left', async () => {
    const { db, BalanceLogic, _getInitialRoute } = page;
    await _getInitialRoute();
    BalanceLogic.update({ flightDistance: 3000 });
    // An own property on the document hides jsdom's value, since the keeper flushes only when it
    // reads 'hidden'. It must be configurable to be defined again at the end of the test.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // No delay has passed on the fake clock, so this write can only come from the flush.
    expect(stored(db)?.state.flightDistance).toBe(3000);

    BalanceLogic.update({ flightDistance: 4000 });
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(stored(db)?.state.flightDistance).toBe(4000);
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('keep the questionnaire open when it is opened again after its closing was written', async () => {
    const { db, BalanceLogic, DraftKeeper, DRAFT_SAVE_DELAY_MS, _getInitialRoute } = page;
    await _getInitialRoute();
    // Nothing has been saved yet, so this records the flag without scheduling a write; the update
    // after it schedules the one that carries open: true.
    DraftKeeper.setOpen(true);
    BalanceLogic.update({ currentPage: 2 });
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    await settle();
    expect(stored(db)?.open).toBe(true);
    // A draft has been saved by now, so closing schedules a write without any change to the
    // answers.
    DraftKeeper.setOpen(false);
    await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
    await settle();
    expect(stored(db)?.open).toBe(false);
    // Opened again a while later, and the page left before the second is up.
    DraftKeeper.setOpen(true);
    // The flush writes only while a timer is pending, so this passes only if reopening scheduled
    // one.
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    expect(stored(db)).toMatchObject({ state: { currentPage: 2 }, open: true });
  });

  it('come back at the next start, on the page and depth where the user was', async () => {
    const { db } = page;
    const { INITIAL_BALANCE_STATE } = await import('./balanceState');
    const draft = {
      state: {
        ...INITIAL_BALANCE_STATE,
        isDetailbalance: true,
        currentPage: 3,
        events: 7,
        weightText: '70,5',
        weight: 70.5,
      },
      open: true,
    };
    // What an earlier run of the app left; this page starts on it.
    db.exec({
      sql: 'INSERT INTO questionnaire_draft (id, state) VALUES (1, ?)',
      bind: [JSON.stringify(draft)],
    });
    // With '/' as the stored route, '/balance' can only come from the draft's open flag.
    db.exec("UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'");
    await expect(page._getInitialRoute()).resolves.toBe('/balance');
    expect(page.BalanceLogic.state).toEqual(draft.state);
    // A second read (the stack drawn twice) changes nothing.
    page.BalanceLogic.update({ events: 8 });
    // The keeper has already resumed and returns its remembered result, so events stays 8 and does
    // not fall back to the draft's 7.
    await expect(page._getInitialRoute()).resolves.toBe('/balance');
    expect(page.BalanceLogic.state.events).toBe(8);
  });

  it.each([
    ['not JSON', '{"state": {'],
    ['an answer out of range', (s: object) => ({ state: { ...s, persons: 99 }, open: false })],
    [
      'a missing answer',
      (s: Record<string, unknown>) => ({
        state: Object.fromEntries(Object.entries(s).filter(([key]) => key !== 'events')),
        open: false,
      }),
    ],
    [
      'an answer the app does not know',
      (s: object) => ({ state: { ...s, bikeKm: 5 }, open: false }),
    ],
  ])('that do not fit (%s) are ignored without an error', async (_case, make) => {
    const { INITIAL_BALANCE_STATE } = await import('./balanceState');
    // A string case is stored as it stands; a function case changes a valid state. The open: true
    // written last overrides the case's open: false, so a draft wrongly accepted would lead to
    // '/balance' and fail the test.
    const text =
      typeof make === 'string'
        ? make
        : JSON.stringify({ ...make({ ...INITIAL_BALANCE_STATE, events: 9 }), open: true });
    // The draft asks for the questionnaire; ignored, the tab opens on the stored route.
    page.db.exec("UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'");
    page.db.exec({
      sql: 'INSERT INTO questionnaire_draft (id, state) VALUES (1, ?)',
      bind: [text],
    });
    // Watched before the route is read, because that is when the draft is checked.
    const errors = vi.spyOn(console, 'error');
    await expect(page._getInitialRoute()).resolves.toBe('/');
    expect(page.BalanceLogic.state).toEqual(INITIAL_BALANCE_STATE);
    expect(errors).not.toHaveBeenCalled();
  });
});
