import { expect, test, type Page } from '@playwright/test';
import { openFirstStart, skipOnboarding, tabButton } from './support/app';
import { DashboardPage } from './support/dashboard';
import { SearchTab } from './support/search';

const BEFORE_THE_APP = /\/icons\/icon-192\.png$/;

/** A first start from another page of the site, so that leaving the app can be seen. */
async function startAfterAnotherPage(page: Page) {
  await page.goto('/icons/icon-192.png');
  await openFirstStart(page);
  await skipOnboarding(page);
}

/**
 * The system back action while the app has something to go back to: it waits for the history
 * entry the app keeps above its own for that, as a user's later press would find it.
 */
async function backInApp(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => (history.state as { tannhofBackGuard?: true })?.tannhofBackGuard),
    )
    .toBe(true);
  await page.goBack();
}

/** The dashboard itself, out of the questionnaire the first start opens it on. */
async function leaveQuestionnaire(page: Page) {
  await page.getByRole('button', { name: 'Berechnung abbrechen' }).click();
  await expect(new DashboardPage(page).title).toBeVisible();
}

/** The popup's card on show (the dialog element itself only frames it). */
const popupCard = (search: SearchTab) => search.popup.addButton.or(search.popup.removeButton);

async function openProductPopup(search: SearchTab) {
  await search.open();
  await search.tile('Wohnen').click();
  const list = search.list('WOHNEN');
  await list.rows.first().getByRole('button').first().click();
  await expect(popupCard(search)).toBeVisible();
  return list;
}

test.describe('the back action', () => {
  test('steps back through the questionnaire while its back arrow is enabled, then leaves the app', async ({
    page,
  }) => {
    await startAfterAnotherPage(page);
    const area = page.getByRole('heading', { level: 1 });
    await expect(area).toHaveText('Mobilität');
    await page.getByRole('button', { name: 'Weiter mit Wohnen' }).click();
    await page.getByRole('button', { name: 'Weiter mit Ernährung' }).click();
    await expect(area).toHaveText('Ernährung');

    await backInApp(page);
    await expect(area).toHaveText('Wohnen');
    await expect(page.getByText('2 / 5', { exact: true })).toBeVisible();
    await backInApp(page);
    await expect(area).toHaveText('Mobilität');
    // On its first page, as before: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL(BEFORE_THE_APP);
  });

  test('closes the results and a search list as their own controls do', async ({ page }) => {
    await startAfterAnotherPage(page);
    await leaveQuestionnaire(page);
    const dashboard = new DashboardPage(page);
    await dashboard.totalCard.click();
    const toDashboard = page.getByRole('button', { name: 'Zum Dashboard' });
    await expect(toDashboard).toBeVisible();
    await backInApp(page);
    await expect(dashboard.title).toBeVisible();
    await expect(toDashboard).toHaveCount(0);

    const search = new SearchTab(page);
    await search.open();
    await search.tile('Wohnen').click();
    await expect(search.list('WOHNEN').title).toBeVisible();
    await backInApp(page);
    await expect(search.tile('Wohnen')).toBeVisible();
    await expect(search.root.getByTestId('search-results')).toHaveCount(0);
    // Both tabs are on their first pages: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL(BEFORE_THE_APP);
  });

  test('leaves a popup in a hidden tab open and goes back in the tab on show', async ({ page }) => {
    await startAfterAnotherPage(page);
    await leaveQuestionnaire(page);
    const dashboard = new DashboardPage(page);
    await dashboard.totalCard.click();
    const search = new SearchTab(page);
    const list = await openProductPopup(search);

    await tabButton(page, 'Dashboard').click();
    await backInApp(page);
    await expect(dashboard.title).toBeVisible();
    await tabButton(page, 'Produktsuche').click();
    await expect(popupCard(search)).toBeVisible();
    await backInApp(page);
    await expect(search.popup.dialog).toHaveCount(0);
    await expect(list.title).toBeVisible();
  });

  test('a tap on the tab on show returns it to its first page', async ({ page }) => {
    await startAfterAnotherPage(page);
    const search = new SearchTab(page);
    await openProductPopup(search);
    await tabButton(page, 'Produktsuche').click();
    await expect(search.popup.dialog).toHaveCount(0);
    await expect(search.root.getByTestId('search-results')).toHaveCount(0);
    await expect(search.tile('Wohnen')).toBeVisible();

    // The first start opened the dashboard tab on the questionnaire, above the dashboard.
    await tabButton(page, 'Dashboard').click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Mobilität');
    await tabButton(page, 'Dashboard').click();
    await expect(new DashboardPage(page).title).toBeVisible();
  });
});

test('a popup keeps Tab inside while the page beneath it is out of reach', async ({ page }) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  const search = new SearchTab(page);
  const list = await openProductPopup(search);
  const { dialog } = search.popup;
  await expect(list.page.locator('xpath=ancestor::*[@inert]')).not.toHaveCount(0);
  const focusInside = () => dialog.evaluate((element) => element.contains(document.activeElement));

  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInside(), `after ${key}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(list.rows.first().getByRole('button').first()).toBeFocused();
});

test.describe('a screen whose code could not be loaded', () => {
  // Without the offline copy in between, the test's network decides what loads.
  test.use({ serviceWorkers: 'block' });

  test('says so with "Erneut versuchen", which loads it once it can', async ({ page }) => {
    const questionnaire = '**/assets/balance-*.js';
    await page.route(questionnaire, (route) => route.abort('internetdisconnected'));
    await openFirstStart(page);
    await skipOnboarding(page);
    const dashboardTab = page.locator('[data-tab="0"]');
    const failure = dashboardTab.getByRole('alert');
    await expect(failure).toContainText('Diese Seite konnte nicht angezeigt werden.');

    await page.unroute(questionnaire);
    await failure.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(dashboardTab.getByRole('heading', { level: 1 })).toHaveText('Mobilität');
    await expect(failure).toHaveCount(0);
  });
});
