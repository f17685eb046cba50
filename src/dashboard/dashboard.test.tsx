// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../db/dbManager';
import type { EngineReply, EngineRequest } from '../db/driver';
import { renderInApp, tap } from '../testing/inApp';
import { BalanceLogic, INITIAL_BALANCE_STATE } from './balance/balanceLogic';
import { freshBalance, numberOf, settingOf, type Db } from './balance/balanceTestSupport';
import { Dashboard } from './dashboard';
import { DashboardNavigator } from './dashboardNavigator';
import { dashboardStack } from './dashboardRoutes';

beforeEach(() => {
  // A failed write that was handed over is noted on the debug console; expected here.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// The page is unmounted first, so nothing drawn is still reading when the database manager is
// reset. The questionnaire's state outlives a test and would carry its answers and page into the
// next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  DbManager.instance.reset();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
});

const QUICK_TEXT = 'Die Schnellbilanz wurde noch nicht abgeschlossen. Bitte erneut beginnen.';
const DETAIL_TEXT =
  'Du hast bisher nur die Schnellbilanz abgeschlossen. Für ein genaueres Ergebnis fehlt noch die Detailbilanz.';
const EMPTY_FAVOURITES = 'Produkte, die du zu den Favoriten hinzufügst, werden hier aufgelistet.';

/**
 * Writes straight to the table, past the commands, so it is called before the dashboard is drawn
 * and reads the state.
 */
const setState = (db: Db, value: string) =>
  db.exec({ sql: "UPDATE settings SET value = ? WHERE code = 'state_dashboard'", bind: [value] });
/** Rows whose personal pair differs from the averages. */
const rowsOffAverage = (db: Db) =>
  numberOf(
    db,
    'SELECT COUNT(*) FROM products WHERE consumption IS NOT consumption_avg ' +
      'OR co2_emission IS NOT co2_emission_avg',
  );
/**
 * Every column in a fixed order, so two readings can be compared whole. Only these two tables are
 * covered.
 */
const everything = (db: Db) => ({
  products: db.selectArrays('SELECT * FROM products ORDER BY id'),
  settings: db.selectArrays('SELECT * FROM settings ORDER BY id'),
});

/** Both balances finished, as the questionnaire leaves them. */
async function finishedBalance() {
  const fresh = await freshBalance();
  // The reset test looks for these two values afterwards, to see that the answers survive.
  BalanceLogic.update({ pkwUsage: 20000, persons: 1 });
  await BalanceLogic.calculateQuickbalance();
  await BalanceLogic.calculateDetailbalance();
  fresh.db.exec("UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'");
  setState(fresh.db, 'finished');
  // A place other than the first quick page, so a reset that moves the questionnaire can be told
  // from one that leaves it alone.
  BalanceLogic.update({ isDetailbalance: true, currentPage: 4 });
  return fresh;
}

/**
 * Draws the dashboard with placeholder pages at the two routes its cards lead to, so a test sees
 * where a tap went without drawing the real pages.
 */
async function showDashboard() {
  const rendered = renderInApp(<Dashboard />, {
    stack: dashboardStack,
    routes: {
      '/balance': { kind: 'page', render: () => <p>Fragebogen</p> },
      '/results': { kind: 'page', render: () => <p>Ergebnis</p> },
    },
  });
  // The total is drawn only once the data has been read, and the parts beneath it come from the
  // same reading. Callers can therefore query the page at once.
  await screen.findByTestId('dashboard-total');
  return rendered;
}

const total = () => screen.getByTestId('dashboard-total').textContent;

describe('the dashboard through the balance states', () => {
  // Each row gives the stored state, the text and button of the card it should show, and whether
  // the reset button shows. An empty value and a missing setting both count as no state: neither
  // card nor reset.
  it.each([
    ['quickbalance', QUICK_TEXT, 'Schnellbilanz beginnen', false],
    ['detailbalance', DETAIL_TEXT, 'Detailbilanz beginnen', false],
    ['finished', undefined, undefined, true],
    ['', undefined, undefined, false],
    [undefined, undefined, undefined, false],
  ] as const)('state %j', async (state, text, button, reset) => {
    const { db } = await freshBalance();
    if (state === undefined) db.exec("DELETE FROM settings WHERE code = 'state_dashboard'");
    else setState(db, state);
    await showDashboard();

    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('DASHBOARD');
    // No balance is calculated in these cases, so the total stays that of the averages whatever
    // the state says.
    expect(total()).toBe('10,24 t');
    for (const other of [QUICK_TEXT, DETAIL_TEXT]) {
      // Checks absence as well as presence: for "quickbalance" the quick text must be found and
      // the detail text must not. `queryByText` gives null for a missing text, where `getByText`
      // would throw.
      expect(screen.queryByText(other) !== null).toBe(other === text);
    }
    for (const other of ['Schnellbilanz beginnen', 'Detailbilanz beginnen']) {
      expect(screen.queryByRole('button', { name: other }) !== null).toBe(other === button);
    }
    expect(screen.queryByRole('button', { name: 'Bilanz zurücksetzen' }) !== null).toBe(reset);
    expect(screen.getByText(EMPTY_FAVOURITES)).toBeTruthy();
    if (button) {
      tap(button);
      await screen.findByText('Fragebogen');
    }
  });

  it('after the quick balance: the new total and the detail card', async () => {
    const { db } = await freshBalance();
    await BalanceLogic.calculateQuickbalance();
    setState(db, 'detailbalance');
    await showDashboard();
    // The answers were not touched, yet the total moves from the averages' 10,24 t to 8,64 t,
    // because finishing replaces the personal figures even then.
    expect(total()).toBe('8,64 t');
    expect(screen.getByText(DETAIL_TEXT)).toBeTruthy();
  });

  it('after the detail balance: the reset is the last part of the list', async () => {
    await finishedBalance();
    await showDashboard();
    // Fragments add no elements, so the cards and the reset's box are direct children of the list
    // and the last child is the last part drawn.
    const list = screen.getByTestId('dashboard-total').closest('[data-testid="dashboard-list"]');
    const last = list?.lastElementChild;
    expect(last && within(last as HTMLElement).getByRole('button').textContent).toBe(
      'Bilanz zurücksetzen',
    );
  });

  it('the total card opens the results, "Produkt suchen" the search tab', async () => {
    await freshBalance();
    const { home } = await showDashboard();
    tap('Produkt suchen');
    // The tap only changes the tab in the home state; the dashboard stays drawn here, so its total
    // card can be tapped next.
    expect(home.tab).toBe('search');
    tap(/^Deine jährlichen CO₂-Emissionen/);
    await screen.findByText('Ergebnis');
  });
});

describe('resetting the balance', () => {
  it('brings back the averages, the quick card and the first quick page, keeping the answers', async () => {
    const { db } = await finishedBalance();
    // Without rows off the averages, a reset that did nothing would pass the check for 0 further
    // down.
    expect(rowsOffAverage(db)).toBeGreaterThan(0);
    await showDashboard();
    expect(total()).not.toBe('10,24 t');

    tap('Bilanz zurücksetzen');
    // The card and the total come from one reading, so once the quick card is there the new total
    // can be checked without waiting.
    await screen.findByText(QUICK_TEXT);
    expect(total()).toBe('10,24 t');
    expect(rowsOffAverage(db)).toBe(0);
    expect(settingOf(db, 'state_dashboard')).toBe('quickbalance');
    expect(settingOf(db, 'initialroute_dashboard')).toBe('/');
    // The setting holds the number as text with a decimal place, so the 20000 entered above is
    // compared as "20000.0".
    expect(settingOf(db, 'PKW Nutzung')).toBe('20000.0');
    expect(BalanceLogic.state).toMatchObject({ isDetailbalance: false, currentPage: 0 });
    // The update after the command names only the depth and the page, so the answers in memory
    // must still be the ones entered.
    expect(BalanceLogic.state).toMatchObject({ pkwUsage: 20000, persons: 1 });
    expect(screen.queryByRole('button', { name: 'Bilanz zurücksetzen' })).toBeNull();
  });

  it('that fails leaves the finished balance whole and the questionnaire in place', async () => {
    // The failed reset is logged with `console.error`, which is expected here and kept out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db, driver } = await finishedBalance();
    const before = everything(db);
    await showDashboard();
    // The engine refuses the command, as when the disk is full: nothing of it is stored.
    const send = driver.send.bind(driver);
    // Only the reset command is refused; other requests still reach the engine, so the dashboard
    // can go on reading. `send` was bound before this assignment, otherwise the replacement would
    // call itself.
    driver.send = <R extends EngineRequest>(request: R): Promise<EngineReply<R>> =>
      request.kind === 'command' && request.call.name === 'resetBalance'
        ? Promise.reject(new Error('failed on purpose'))
        : send(request);

    tap('Bilanz zurücksetzen');
    // The tap disables the button and the end of the attempt enables it again, whether it worked
    // or not. Waiting for that keeps the checks below from running before the failure has been
    // handled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Bilanz zurücksetzen' })).toHaveProperty(
        'disabled',
        false,
      ),
    );
    expect(everything(db)).toEqual(before);
    // The failure returns before the questionnaire is updated, so its depth and page are still
    // those set by `finishedBalance`.
    expect(BalanceLogic.state).toMatchObject({ isDetailbalance: true, currentPage: 4 });
    expect(screen.queryByText(QUICK_TEXT)).toBeNull();
  });
});

describe('favourites', () => {
  it('are listed by name under "Favoriten" instead of the search card', async () => {
    const { db } = await freshBalance();
    // Inserted as Bananen, Zucker, Apfelsaft.
    db.exec(
      "UPDATE products SET is_favourite = 1 WHERE name IN ('Zucker', 'Bananen', 'Apfelsaft')",
    );
    await showDashboard();
    expect(screen.getByRole('heading', { level: 2, name: 'Favoriten' })).toBeTruthy();
    const names = screen
      .getAllByTestId('search-result')
      .map((row) => within(row).getAllByRole('button')[0]?.textContent);
    // The comparison includes the order, so rows listed as they were inserted would fail.
    expect(names).toEqual(['Apfelsaft', 'Bananen', 'Zucker']);
    expect(screen.queryByText(EMPTY_FAVOURITES)).toBeNull();
  });

  it('lists every row of a marked code, each drawn once', async () => {
    // Spied on without a replacement, so messages are recorded and still printed.
    const error = vi.spyOn(console, 'error');
    const { db } = await freshBalance();
    // A mark flips every row of the code; the electricity code has several rows.
    db.exec("UPDATE products SET is_favourite = 1 WHERE sea_id = '0451 015'");
    const rows = numberOf(db, "SELECT COUNT(*) FROM products WHERE sea_id = '0451 015'");
    // With a single row no key could repeat, and the test would prove nothing.
    expect(rows).toBeGreaterThan(1);
    await showDashboard();
    expect(screen.getAllByTestId('search-result')).toHaveLength(rows);
    // React reports rows sharing a key, which it would draw wrongly after a change.
    expect(error.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });

  it('a row opens its popup on the dashboard stack; unmarking it there empties the list', async () => {
    const { db } = await freshBalance();
    db.exec("UPDATE products SET is_favourite = 1 WHERE name = 'Bananen'");
    // With "/" the stack opens on the dashboard itself; the questionnaire would otherwise lie
    // above it and hide the row from the role query.
    db.exec("UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'");
    renderInApp(<DashboardNavigator />);
    fireEvent.click(await screen.findByRole('button', { name: 'Bananen' }));
    const popup = await screen.findByRole('dialog', { name: 'Produktdetails' });
    fireEvent.click(await within(popup).findByRole('button', { name: /Aus Favoriten entfernen/ }));
    // The button's new name shows that the mark is gone, so the popup is closed only after the
    // change has gone through.
    await within(popup).findByRole('button', { name: /Zu Favoriten hinzufügen/ });
    fireEvent.keyDown(popup, { key: 'Escape' });
    await screen.findByText(EMPTY_FAVOURITES);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the dashboard stack', () => {
  it('opens the stored "/balance" above the dashboard', async () => {
    await freshBalance();
    renderInApp(<DashboardNavigator />);
    // The dashboard lies beneath, hidden from the user until the questionnaire closes.
    await screen.findByTestId('dashboard-total');
    // Role queries skip elements hidden from assistive technology, while text queries find them.
    // The two checks together show that the dashboard is drawn but hidden beneath the
    // questionnaire.
    expect(screen.queryByRole('heading', { name: 'DASHBOARD' })).toBeNull();
    expect(screen.getByText('DASHBOARD').closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('opens on the dashboard once the setting says "/", and the results return to it', async () => {
    const { db } = await freshBalance();
    db.exec("UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'");
    renderInApp(<DashboardNavigator />);
    // As the tab does right after it is drawn: the results' chunk is there before the tap.
    await import('./balance/results/balanceResults');
    fireEvent.click(await screen.findByRole('button', { name: /^Deine jährlichen/ }));
    await screen.findByTestId('results-total');
    tap('Zum Dashboard');
    // The results leave the page only after the tap has been handled, so their absence is awaited.
    // Finding the heading by its role then shows that the dashboard is no longer hidden.
    await waitFor(() => expect(screen.queryByTestId('results-total')).toBeNull());
    expect(screen.getByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
  });
});
