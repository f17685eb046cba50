// The history and "Meine Daten" at the phone's CPU speed, with 200 snapshots: the dashboard's
// refresh, "Meine Bilanzen" drawn, the export, and slider steps while the draft is written.
import type { BrowserContext, Page } from 'playwright-core';
import { runSqlWhileAppClosed } from '../appDatabaseTool';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { measureInteraction, type Interaction } from './probe';

/**
 * The length of the history after seeding: one finished balance and 199 copies of it (i from 1 to
 * 199).
 */
export const SNAPSHOTS = 200;
const FAVOURITE = 'Bohrmaschine';
const DETAIL_SLIDER = 'Fahrtstrecke Zug, Bus und Bahn';

export interface HistoryFigures {
  favouriteRefresh: Figure;
  historyRefresh: Figure;
  myBalances: Figure;
  exportFile: Figure;
  /** Slider steps, one every 150 ms for several seconds, while the draft is written meanwhile. */
  sliderSteps: Figure & { slowest: number; duringWrites: number; writes: number };
}

// 199 copies of the one real snapshot, a day apart and with totals that move.
const SEED_SNAPSHOTS = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${SNAPSHOTS - 1})
  INSERT INTO snapshots (taken_at, depth, total_emission, total_emission_avg, mobility_emission,
    mobility_emission_avg, living_emission, living_emission_avg, nutrition_emission,
    nutrition_emission_avg, clothing_emission, clothing_emission_avg, leisure_emission,
    leisure_emission_avg, state_emission, answers)
  SELECT strftime('%Y-%m-%dT%H:%M:%fZ', s.taken_at, '-' || i || ' days'),
    CASE i % 3 WHEN 0 THEN 'detail' ELSE 'quick' END, s.total_emission * (0.8 + (i % 9) * 0.05),
    s.total_emission_avg, s.mobility_emission, s.mobility_emission_avg, s.living_emission,
    s.living_emission_avg, s.nutrition_emission, s.nutrition_emission_avg, s.clothing_emission,
    s.clothing_emission_avg, s.leisure_emission, s.leisure_emission_avg, s.state_emission, s.answers
  FROM n, (SELECT * FROM snapshots LIMIT 1) AS s`;

/**
 * Exact, so it serves both for the full list (200) and for the list after a deletion (199).
 */
const rowsShown = (count: unknown) =>
  document.querySelectorAll('[data-tab="0"] [data-testid="snapshot-row"]').length === count;

/** The rows the list draws in the tap's own frame; the rest follow (`settled`). */
const FIRST_SCREENFUL = 16;

/** The list's first screenful is drawn (or the whole list, when it is shorter). */
const firstRowsShown = (wanted: unknown) =>
  document.querySelectorAll('[data-tab="0"] [data-testid="snapshot-row"]').length >=
  (wanted as number);

/**
 * Both conditions are needed: the chart is in the document and the "my-balances" view is gone from
 * it.
 */
const dashboardShowsHistory = () =>
  document.querySelector('[data-tab="0"] [data-testid="history-chart"]') !== null &&
  document.querySelector('[data-tab="0"] [data-testid="my-balances"]') === null;

const favouriteCount = (count: unknown) =>
  document.querySelectorAll('[data-tab="0"] [data-testid="search-result"]').length === count;

/**
 * The counter lives on `window`, so it starts over with each page load; before the first download
 * it is missing and reads as 0.
 */
const downloaded = (count: unknown) =>
  ((window as unknown as { tannhofDownloads?: number }).tannhofDownloads ?? 0) === count;

/** Counts the downloads the page hands over (a link with a file name, clicked). */
async function countDownloads(context: BrowserContext) {
  // An init script runs again in each page load, before the app's code, so the counting survives
  // the later `goto`.
  await context.addInitScript(() => {
    const click = HTMLAnchorElement.prototype.click;
    // Catches `click()` called from script, not a finger's tap on a link. The original method is
    // called afterwards, so the download still goes ahead.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      const page = window as unknown as { tannhofDownloads?: number };
      if (this.download) page.tannhofDownloads = (page.tannhofDownloads ?? 0) + 1;
      click.call(this);
    };
  });
}

/**
 * Starts on the first page, "Mobilität". Each button names the page it leads to, so four clicks
 * reach the fifth page; no answer is changed on the way.
 */
async function finishQuickBalance(page: Page) {
  const dashboard = tab(page, 0);
  for (const area of ['Wohnen', 'Ernährung', 'Kleidung & Körperpflege', 'Freizeit & Sonstiges']) {
    await dashboard.getByRole('button', { name: `Weiter mit ${area}` }).click();
  }
  await dashboard.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
  await dashboard.getByTestId('results-total').waitFor();
  await dashboard.getByRole('button', { name: 'Zum Dashboard' }).click();
}

/** The favourite's bookmark in the search tab's list of its area, the list opened if need be. */
async function searchBookmark(page: Page) {
  await page.getByRole('button', { name: 'Produktsuche' }).click();
  const search = tab(page, 1);
  const tile = search.getByRole('button', { name: 'Freizeit & Sonstiges', exact: true });
  // `isVisible` answers at once without waiting. On a later call the area's list may still be open
  // from the last one; then there is no tile to click.
  if (await tile.isVisible()) await tile.click();
  return search
    .getByTestId('search-result')
    .filter({ has: page.getByRole('button', { name: FAVOURITE, exact: true }) })
    .first()
    .getByRole('button', { name: 'Favorit' });
}

/**
 * The order matters: a finished balance and one favourite are made first, then the history is
 * seeded, and the timed parts run on that one loaded page. Each part leaves the screen where the
 * next one starts.
 */
export async function measureHistory(
  context: BrowserContext,
  url: string,
  runs: number,
): Promise<HistoryFigures> {
  // Before the page is opened, since init scripts affect only loads that come after them.
  await countDownloads(context);
  const page = await openHome(context, url);
  const dashboard = tab(page, 0);
  await dashboard.getByRole('heading', { level: 1, name: 'Mobilität' }).waitFor();
  // Creates the snapshot that the seeding copies; with an empty table the statement would insert
  // nothing.
  await finishQuickBalance(page);
  // The one favourite of this benchmark, so removing it empties the dashboard's list.
  await (await searchBookmark(page)).click();
  await runSqlWhileAppClosed(page, SEED_SNAPSHOTS);
  await page.goto(url);
  await page.getByRole('button', { name: 'Dashboard' }).waitFor();
  // The chart shows that the dashboard has been drawn with a history before timing starts.
  await dashboard.getByTestId('history-chart').waitFor();
  await slowDown(page);

  const favouriteRefresh: Interaction[] = [];
  for (let run = 0; run < runs; run++) {
    const bookmark = dashboard
      .getByTestId('search-result')
      .getByRole('button', { name: 'Favorit' });
    // Timed until no row is left, hence 0.
    favouriteRefresh.push(
      await measureInteraction(page, () => bookmark.tap(), favouriteCount, { arg: 0 }),
    );
    // The same bookmark button sets the favourite again, untimed; the next run needs it back on
    // the dashboard.
    await (await searchBookmark(page)).click();
    await page.getByRole('button', { name: 'Dashboard' }).click();
    await dashboard.getByTestId('search-result').waitFor();
  }

  const myBalances: Interaction[] = [];
  const historyRefresh: Interaction[] = [];
  // Keeps step with the rows in the list: each run deletes one, so three runs open it with 200,
  // 199 and 198 rows.
  let count = SNAPSHOTS;
  for (let run = 0; run < runs; run++) {
    const card = dashboard.getByRole('button', { name: /^Verlauf/ });
    // With 200 balances the wait is for 16 rows; were only 10 left, it would be for all 10.
    myBalances.push(
      await measureInteraction(page, () => card.tap(), firstRowsShown, {
        arg: Math.min(count, FIRST_SCREENFUL),
      }),
    );
    // The timing above is content with the first screenful. The whole list has to be there before
    // a row is deleted, or the count below could match while rows are still being added.
    await page.waitForFunction(rowsShown, count);
    // One balance less, then back: the dashboard draws the changed history.
    await dashboard.getByTestId('snapshot-row').first().getByRole('button').last().click();
    count--;
    // Going back only after the row has gone keeps the deletion itself out of the next timing.
    await page.waitForFunction(rowsShown, count);
    const back = dashboard.getByRole('button', { name: 'Zurück' });
    historyRefresh.push(await measureInteraction(page, () => back.tap(), dashboardShowsHistory));
  }

  const exportFile: Interaction[] = [];
  await dashboard.getByRole('button', { name: 'Meine Daten' }).first().click();
  const exportButton = dashboard.getByRole('button', { name: 'Als Datei sichern' });
  // The counter is not reset between runs, so the first export waits for 1, the second for 2 and
  // so on.
  for (let run = 0; run < runs; run++) {
    exportFile.push(
      await measureInteraction(page, () => exportButton.tap(), downloaded, { arg: run + 1 }),
    );
  }
  await dashboard.getByRole('button', { name: 'Zurück' }).click();

  // The detail questionnaire: a step every 150 ms; the draft goes out a second after the first.
  await dashboard.getByRole('button', { name: 'Detailbilanz beginnen' }).click();
  const slider = dashboard.getByRole('slider', { name: DETAIL_SLIDER, exact: true });
  await slider.waitFor();
  // The arrow keys go to the focused element, so the slider needs the focus before the first step.
  await slider.focus();
  const steps: Interaction[] = [];
  // Five runs give 40 steps, enough for draft writes to fall among them.
  for (let step = 0; step < 8 * runs; step++) {
    // Right and left in turn, so the value moves back and forth instead of running to the end of
    // the slider.
    const key = step % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
    // No content to wait for, so `until` keeps its default. The shorter quiet time of 150 ms,
    // instead of 300, sets the pace of the steps.
    steps.push(
      await measureInteraction(page, () => page.keyboard.press(key), undefined, { quietMs: 150 }),
    );
  }
  await page.close();
  // A step counts as falling into a write when the page sent its workers at least one message
  // while it was being measured.
  const duringWrites = steps.filter((step) => step.requests > 0);
  // `duringWrites` is the slowest of those steps, or 0 when there were none, as `Math.max` of
  // nothing would be -Infinity.
  return {
    favouriteRefresh: figureOf(favouriteRefresh),
    historyRefresh: figureOf(historyRefresh),
    myBalances: figureOf(myBalances),
    exportFile: figureOf(exportFile),
    sliderSteps: {
      ...figureOf(steps),
      slowest: Math.max(...steps.map((step) => step.nextFrame)),
      duringWrites: duringWrites.length > 0 ? Math.max(...duringWrites.map((s) => s.nextFrame)) : 0,
      writes: duringWrites.length,
    },
  };
}
