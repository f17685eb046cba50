/*
 * Drives the dashboard through three situations: before any balance, after both balances and the
 * reset, and with favourites stored. Steps go through page objects and visible German labels, so a
 * changed wording breaks these tests. Where the screen cannot prove or produce a state, SQL runs
 * while the app is closed, and a test that continues afterwards has to load the app again.
 */
import { expect, test } from '@playwright/test';
import { openFirstStart, runSqlWhileAppClosed, skipOnboarding, tabButton } from './support/app';
import {
  DashboardPage,
  openDashboardOnFirstPage,
  QuestionnairePage,
  ResultsPage,
} from './support/dashboard';

const QUICK_TEXT = 'Die Schnellbilanz wurde noch nicht abgeschlossen. Bitte erneut beginnen.';
const EMPTY_FAVOURITES = 'Produkte, die du zu den Favoriten hinzufügst, werden hier aufgelistet.';

test.describe('dashboard', () => {
  test('the first visit opens the questionnaire; cancelling it shows the dashboard', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    const questionnaire = new QuestionnairePage(page);
    await expect(questionnaire.area).toHaveText('Mobilität');
    await page.getByRole('button', { name: 'Berechnung abbrechen' }).click();

    const dashboard = new DashboardPage(page);
    await expect(dashboard.title).toBeVisible();
    await expect(dashboard.total).toHaveText('10,24 t');
    await expect(page.getByText(QUICK_TEXT)).toBeVisible();
    await expect(page.getByText(EMPTY_FAVOURITES)).toBeVisible();
    // No reset is offered before a balance exists. The checks above have already waited for the
    // dashboard; without them a count of zero could pass on a page not yet drawn.
    await expect(dashboard.button('Bilanz zurücksetzen')).toHaveCount(0);

    await dashboard.button('Produkt suchen').click();
    await expect(tabButton(page, 'Produktsuche')).toHaveAttribute('aria-current', 'page');
    await tabButton(page, 'Dashboard').click();
    await dashboard.button('Schnellbilanz beginnen').click();
    await expect(questionnaire.area).toHaveText('Mobilität');
  });

  test('after the detail balance the reset brings back the averages and the quick balance', async ({
    page,
  }) => {
    // Triples the time limit, since two whole questionnaires are answered before the reset is
    // reached.
    test.slow();
    await openFirstStart(page);
    await skipOnboarding(page);
    const questionnaire = new QuestionnairePage(page);
    const results = new ResultsPage(page);
    const dashboard = new DashboardPage(page);

    await questionnaire.finishWithTheAnswersShown();
    await expect(results.depthLine).toHaveText('SCHNELLBILANZ ABGESCHLOSSEN');
    await page.getByRole('button', { name: 'Zum Dashboard' }).click();
    await dashboard.button('Detailbilanz beginnen').click();
    await expect(questionnaire.depth('Detailbilanz')).toBeVisible();
    await questionnaire.finishWithTheAnswersShown();
    await expect(results.depthLine).toHaveText('DETAILBILANZ ABGESCHLOSSEN');
    await expect(results.comparisonHeading).toHaveText('Vergleich øDE nach Detailbilanz:');
    // Read once, without retrying, so the depth line and heading are awaited first. The dashboard
    // is later compared with this text instead of a fixed figure.
    const detailTotal = await results.total.textContent();
    await page.getByRole('button', { name: 'Zum Dashboard' }).click();

    await expect(dashboard.total).toHaveText(detailTotal ?? '');
    await expect(dashboard.button('Detailbilanz beginnen')).toHaveCount(0);
    await expect(dashboard.button('Schnellbilanz beginnen')).toHaveCount(0);
    await dashboard.button('Bilanz zurücksetzen').click();
    await expect(page.getByText(QUICK_TEXT)).toBeVisible();
    // The same figure the first test sees before any answer is given.
    await expect(dashboard.total).toHaveText('10,24 t');
    await expect(dashboard.button('Bilanz zurücksetzen')).toHaveCount(0);

    await dashboard.button('Schnellbilanz beginnen').click();
    await expect(questionnaire.area).toHaveText('Mobilität');
    await expect(questionnaire.depth('Schnellbilanz')).toBeVisible();
    // Exact, because a substring match would also accept 11 / 5 or 1 / 50.
    await expect(page.getByText('1 / 5', { exact: true })).toBeVisible();

    // Three scalar subqueries give one row. IS NOT treats NULL as a value: two NULLs count as
    // unchanged and NULL against 3 as changed, where an ordinary inequality would yield NULL and
    // leave the row uncounted.
    const [check] = await runSqlWhileAppClosed(
      page,
      "SELECT (SELECT value FROM settings WHERE code = 'state_dashboard') AS state, " +
        "(SELECT value FROM settings WHERE code = 'initialroute_dashboard') AS route, " +
        '(SELECT COUNT(*) FROM products WHERE consumption IS NOT consumption_avg ' +
        'OR co2_emission IS NOT co2_emission_avg) AS changed',
    );
    expect(check).toEqual({ state: 'quickbalance', route: '/', changed: 0 });
  });

  test('favourites are listed by name and open their popup on the dashboard', async ({ page }) => {
    await openDashboardOnFirstPage(page);
    await runSqlWhileAppClosed(
      page,
      "UPDATE products SET is_favourite = 1 WHERE name IN ('Zucker', 'Bananen', 'Apfelsaft')",
    );
    await page.goto('/');
    const dashboard = new DashboardPage(page);
    await expect(page.getByRole('heading', { level: 2, name: 'Favoriten' })).toBeVisible();
    expect(await dashboard.favouriteNames()).toEqual(['Apfelsaft', 'Bananen', 'Zucker']);
    await expect(page.getByText(EMPTY_FAVOURITES)).toHaveCount(0);

    await dashboard.button('Bananen').click();
    const popup = page.getByRole('dialog', { name: 'Produktdetails' });
    await popup.getByRole('button', { name: /Aus Favoriten entfernen/ }).click();
    // The popup stays open after the removal and its button turns into the opposite action; Escape
    // waits until that has shown.
    await expect(popup.getByRole('button', { name: /Zu Favoriten hinzufügen/ })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    // Polled because favouriteNames returns a plain array, and the list may still be catching up
    // with the removal.
    await expect.poll(() => dashboard.favouriteNames()).toEqual(['Apfelsaft', 'Zucker']);
  });
});
