// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '../../db/dbManager';
import { renderInApp, tap } from '../../testing/inApp';
import { BalanceLogic, INITIAL_BALANCE_STATE } from '../balance/balanceLogic';
import { freshBalance, type Db } from '../balance/balanceTestSupport';
import { BalanceResults } from '../balance/results/balanceResults';
import { DashboardNavigator } from '../dashboardNavigator';
import { dashboardStack } from '../dashboardRoutes';
import { changeSince } from './historyTexts';

/**
 * The connection freshBalance hands out for the current test, for SQL that goes past the app's own
 * data access. Reassigned before each test, so a test must not keep it.
 */
let db: Db;

beforeAll(async () => {
  // The pages' chunk, loaded before any tap: a page pushed while its code still loads stays
  // empty under jsdom (in the browser it draws once the code is there).
  await import('./historyScreens');
});

beforeEach(async () => {
  // The parentheses make this a destructuring assignment to the outer `db`; without them the brace
  // would open a block.
  ({ db } = await freshBalance());
  // The tab opens on this stored route, and the tests look for the dashboard first, so the route
  // is set to '/' before anything is rendered.
  db.exec("UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'");
  // Only Date is faked, so finishAt can choose the day while real timers go on driving the polling
  // in waitFor and the findBy queries.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  // Unmounting comes first, so no mounted screen reacts to the resets below. BalanceLogic's state
  // outlives a test, and answers left in it would change the next test's totals.
  cleanup();
  vi.useRealTimers();
  DbManager.instance.reset();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
});

/** Finishes a balance on the device's clock at `at`. */
async function finishAt(at: string, depth: 'quick' | 'detail', changes = {}) {
  // A time without an offset is read as local time, so the German date comes out the same in any
  // time zone.
  vi.setSystemTime(new Date(at));
  // The answers go in before the finishing call, which takes no arguments of its own.
  BalanceLogic.update(changes);
  await (depth === 'quick' ? BalanceLogic.endQuickbalance() : BalanceLogic.endDetailbalance());
}

const historyCard = () => screen.queryByRole('region', { name: 'Verlauf' });

describe('the history', () => {
  it('shows on the dashboard once a balance is finished, with a chart from the second on', async () => {
    renderInApp(<DashboardNavigator />);
    await screen.findByTestId('dashboard-total');
    expect(historyCard()).toBeNull();

    await finishAt('2026-11-12T10:00:00', 'quick');
    // The expect throws while the card is absent, which makes waitFor try again; merely returning
    // null would end the wait at once.
    const card = await waitFor(() => {
      const found = historyCard();
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(within(card).getByText('Zuletzt 8,64 t am 12.11.2026')).toBeTruthy();
    // The card draws its chart only for more than one snapshot, and so far there is one.
    expect(within(card).queryByTestId('history-chart')).toBeNull();

    await finishAt('2026-12-03T09:00:00', 'detail', {
      antriebsart: 'Benzin',
      groesse: 'Kleinwagen',
    });
    await waitFor(() => expect(within(card).queryByTestId('history-chart')).not.toBeNull());
    // The text alternative: every total in order, with the average.
    const values = within(card)
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // These items come from the visually hidden value list, since the drawing itself is hidden
    // from roles. The card reverses the stored order, so November comes first here, unlike on
    // "Meine Bilanzen".
    expect(values).toHaveLength(2);
    expect(values[0]).toBe('12.11.2026, Schnellbilanz: 8,64 t');
    expect(values[1]).toMatch(/^03\.12\.2026, Detailbilanz: \d+,\d\d t$/);
    // The closing colon picks the hidden list's heading; the chart's legend shows the same average
    // without one, and two matches would make getByText throw.
    expect(within(card).getByText(/øDE 10,24 t:$/)).toBeTruthy();

    // Below the balance's card, above the favourites' card.
    const list = screen.getByTestId('dashboard-list');
    const order = [...list.querySelectorAll('h2')].map((heading) => heading.textContent);
    expect(order).toEqual(['Verlauf', 'Produktsuche']);
  });

  it('lists the balances newest first; one deleted comes back with "Rückgängig"', async () => {
    await finishAt('2026-11-12T10:00:00', 'quick');
    await finishAt('2026-12-03T09:00:00', 'detail', {
      antriebsart: 'Benzin',
      groesse: 'Kleinwagen',
    });
    renderInApp(<DashboardNavigator />);
    fireEvent.click(await screen.findByRole('button', { name: /^Verlauf/ }));
    await screen.findByRole('heading', { level: 1, name: 'Meine Bilanzen' });
    // A function, so each attempt of waitFor reads the rows anew. Date, depth and total sit in
    // neighbouring spans, so their texts join without spaces.
    const rows = () => screen.queryAllByTestId('snapshot-row').map((row) => row.textContent);
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toMatch(/^03\.12\.2026Detailbilanz\d+,\d\d t$/);
    expect(rows()[1]).toBe('12.11.2026Schnellbilanz8,64 t');
    // Whole rows with their ids, taken before the deletion: the comparison after "Rückgängig"
    // fails if the balance returns under a new id or with any column changed.
    const kept = db.selectArrays('SELECT * FROM snapshots ORDER BY id');

    tap('Bilanz vom 03.12.2026 löschen');
    await waitFor(() => expect(rows()).toEqual(['12.11.2026Schnellbilanz8,64 t']));
    expect(await screen.findByText('Bilanz gelöscht')).toBeTruthy();
    tap('Rückgängig');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(db.selectArrays('SELECT * FROM snapshots ORDER BY id')).toEqual(kept);

    // A row opens its balance in the results' own view.
    fireEvent.click(screen.getByRole('button', { name: /^12\.11\.2026/ }));
    expect(await screen.findByText('Bilanz vom 12.11.2026')).toBeTruthy();
    expect(screen.getByText('SCHNELLBILANZ ABGESCHLOSSEN')).toBeTruthy();
    expect(screen.getByTestId('results-total').textContent).toBe('8,64 t');
  });
});

describe('the change line under the results\u2019 total', () => {
  it('is absent after the first balance and says the change from the second on', async () => {
    await finishAt('2026-11-12T10:00:00', 'quick');
    // The results are rendered alone, on the dashboard's stack, and stay mounted while the second
    // balance is finished, so the note has to appear without a new render call.
    renderInApp(<BalanceResults />, { stack: dashboardStack });
    await screen.findByTestId('results-total');
    expect(screen.queryByTestId('results-note')).toBeNull();

    await finishAt('2026-12-03T09:00:00', 'detail', {
      antriebsart: 'Benzin',
      groesse: 'Oberklasse',
    });
    const note = await screen.findByTestId('results-note');
    const total = Number(
      screen.getByTestId('results-total').textContent?.replace(/ t$/, '').replace(',', '.'),
    );
    // The pattern leaves out "±", so the change must still be visible after rounding to two
    // decimals. The minus is the typographic sign changeSince writes, not a hyphen.
    expect(note.textContent).toMatch(/^[+−]\d+,\d\d t seit 12\.11\.2026$/);
    expect(total).not.toBe(8.64);

    // After the reset the figures are no balance's any more: no change to tell.
    await DbManager.instance.connection.command('resetBalance', {});
    await waitFor(() => expect(screen.queryByTestId('results-note')).toBeNull());
  });

  // The sign follows the rounded figure: 8.641 − 8.64 is about 0.001, which is written "0,00" and
  // therefore gets "±", although the difference is above zero.
  it.each<[number, number, string]>([
    [8.22, 8.64, '−0,42 t seit 12.11.2026'],
    [9.0, 8.64, '+0,36 t seit 12.11.2026'],
    [8.641, 8.64, '±0,00 t seit 12.11.2026'],
  ])('%d after %d reads "%s"', (total, earlier, text) => {
    expect(changeSince(total, { totalEmission: earlier, takenAt: '2026-11-12T10:00:00' })).toBe(
      text,
    );
  });
});
