// The dashboard at the phone's CPU speed: the results opened from the total card, and the
// dashboard's refresh after a favourite toggle.
import type { BrowserContext, Page } from 'playwright-core';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { runSqlWhileAppClosed } from '../../e2e/support/app';
import { measureInteraction, type Interaction } from './probe';

export interface DashboardFigures {
  openResults: Figure;
  favouriteRefresh: Figure;
  /** The same with a hundred favourites on the dashboard. */
  favouriteRefreshMany: Figure;
}

/**
 * Both products have to be listed under "Freizeit & Sonstiges", since that is the one area opened
 * in the search tab. Runs alternate between them: run 0 takes the first, run 1 the second, run 2
 * the first again.
 */
const FAVOURITES = ['Bohrmaschine', 'Rasenmäher'];

/**
 * Sent into the page as source text by `measureInteraction`, so it may use nothing from this
 * module.
 */
const resultsShown = () =>
  document.querySelector('[data-tab="0"] [data-testid="results-total"]') !== null;

/**
 * An exact match: a list that is one row too long or too short does not count as shown.
 */
const favouriteCount = (count: unknown) =>
  document.querySelectorAll('[data-tab="0"] [data-testid="search-result"]').length === count;

/**
 * Finds the row by the button inside it that bears exactly this name. `first()` keeps the locator
 * to one row should several products share the name.
 */
function searchRow(page: Page, name: string) {
  return tab(page, 1)
    .getByTestId('search-result')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .first();
}

export async function measureDashboard(
  context: BrowserContext,
  url: string,
  runs: number,
): Promise<DashboardFigures> {
  const page = await openHome(context, url);
  const dashboard = tab(page, 0);
  // The app opens on the questionnaire; leaving it brings up the dashboard, and its total shows
  // that it is there.
  await dashboard.getByRole('button', { name: 'Berechnung abbrechen' }).click();
  await dashboard.getByTestId('dashboard-total').waitFor();
  // Two favourites from the search tab, whose list stays open for re-adding them.
  await page.getByRole('button', { name: 'Produktsuche' }).click();
  await tab(page, 1).getByRole('button', { name: 'Freizeit & Sonstiges', exact: true }).click();
  for (const name of FAVOURITES) {
    const bookmark = searchRow(page, name).locator('button[aria-pressed]');
    await bookmark.click();
    // Waits until this very button reports itself pressed, so that the first favourite has
    // registered before the next one is clicked.
    await page.waitForFunction(
      (element) => element?.getAttribute('aria-pressed') === 'true',
      await bookmark.elementHandle(),
    );
  }
  await page.getByRole('button', { name: 'Dashboard' }).click();
  // With two favourites this waits for index 1, the second row.
  await dashboard
    .getByTestId('search-result')
    .nth(FAVOURITES.length - 1)
    .waitFor();
  await slowDown(page);

  const openResults: Interaction[] = [];
  for (let run = 0; run < runs; run++) {
    const card = dashboard.getByRole('button', { name: /^Deine jährlichen CO₂-Emissionen/ });
    openResults.push(await measureInteraction(page, () => card.tap(), resultsShown));
    // Back to the dashboard outside the timing; its card has to be there again for the next run's
    // tap.
    await dashboard.getByRole('button', { name: 'Zum Dashboard' }).click();
    await dashboard.getByTestId('dashboard-total').waitFor();
  }

  // Called with 2 and later with 100 favourites. Each run removes one and puts it back, so the
  // length read once at the start holds for all runs.
  const refreshes = async () => {
    // `count()` does not wait for rows, so the list has to be complete before this is called.
    const shown = await dashboard.getByTestId('search-result').count();
    const samples: Interaction[] = [];
    for (let run = 0; run < runs; run++) {
      const name = FAVOURITES[run % FAVOURITES.length] as string;
      const bookmark = dashboard
        .getByTestId('search-result')
        .filter({ has: page.getByRole('button', { name, exact: true }) })
        .locator('button[aria-pressed]');
      // Only the removal is timed: 2 rows have to become 1, or 100 become 99.
      samples.push(
        await measureInteraction(page, () => bookmark.tap(), favouriteCount, { arg: shown - 1 }),
      );
      // Back on the list through the search tab.
      await page.getByRole('button', { name: 'Produktsuche' }).click();
      // Adding the product again is needed for the next run. Otherwise run 1 would go from 1 row
      // to 0 while waiting for exactly 1, and fail after the probe's 20 seconds.
      await searchRow(page, name).locator('button[aria-pressed]').click();
      await page.getByRole('button', { name: 'Dashboard' }).click();
      await dashboard
        .getByTestId('search-result')
        .nth(shown - 1)
        .waitFor({ state: 'attached' });
    }
    return figureOf(samples);
  };
  // Has to come before the database is changed, while the list still holds just the two.
  const fewFavourites = await refreshes();

  // A hundred favourites: how the dashboard's refresh grows with its list.
  await runSqlWhileAppClosed(
    page,
    'UPDATE products SET is_favourite = 1 WHERE sea_id IN (SELECT sea_id FROM products ' +
      'WHERE behavior IN (0, 2) AND is_favourite = 0 ORDER BY id LIMIT 98)',
  );
  await page.goto(url);
  // No balance is finished: the tab opens on the questionnaire again.
  await dashboard.getByRole('button', { name: 'Berechnung abbrechen' }).click();
  // The two favourites already there and the 98 picked by the statement make 100, so the last row
  // has index 99.
  await dashboard.getByTestId('search-result').nth(99).waitFor({ state: 'attached' });
  // After the reload the area's list is opened again, because `refreshes` looks for its rows in
  // the search tab without opening the area itself.
  await page.getByRole('button', { name: 'Produktsuche' }).click();
  await tab(page, 1).getByRole('button', { name: 'Freizeit & Sonstiges', exact: true }).click();
  await searchRow(page, FAVOURITES[0] as string).waitFor();
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await slowDown(page);
  const manyFavourites = await refreshes();
  await page.close();
  return {
    openResults: figureOf(openResults),
    favouriteRefresh: fewFavourites,
    favouriteRefreshMany: manyFavourites,
  };
}
