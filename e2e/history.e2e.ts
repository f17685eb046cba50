/*
 * Drives the app in a browser through finishing balances, saving the data to a file and restoring
 * it, and through reloads of a half-filled questionnaire. A restoring test builds its data on a
 * first start, records with whatTheUserSees what the screens show, downloads a file, restores it
 * and requires a second recording to equal the first. The restore runs in a fresh profile or from
 * one of the two start-up error screens. The recording begins on the dashboard, so it comes before
 * "my data" is opened and, after a restore, once the dashboard is back. The questionnaire test
 * instead ends by reading the stored draft with SQL.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectHomeScreen,
  openFirstStart,
  runSqlWhileAppClosed,
  skipOnboarding,
} from './support/app';
import { DashboardPage } from './support/dashboard';
import {
  chooseBackup,
  dashboardTab,
  download,
  finishBalance,
  historyCard,
  myBalancesRows,
  openMyData,
} from './support/history';
import { bookmark, SearchTab } from './support/search';
import { BalancePage } from './support/balance';
import { damageDatabaseFile, noteDatabaseCreated, readPoolFiles } from './support/faults';

/**
 * Padded day, padded month and full year, joined by dots as the screens and the CSV show them.
 * getMonth() counts from 0, so day 5 in month index 2 gives "05.03." before the year. The clock
 * and time zone are those of the test process, not of the page.
 */
const today = () => {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getDate())}.${two(now.getMonth() + 1)}.${now.getFullYear()}`;
};

// Each journey finishes balances and writes and reads files: longer than a test usually takes
// on a busy machine. A restore over an unusable file also creates a new database first.
test.describe.configure({ timeout: 90_000 });
/**
 * Handed to expectHomeScreen where the restore starts from an error screen and the app still has
 * to come up. A restore inside the running app waits for its success message instead.
 */
const AFTER_A_RESTORE_MS = 20_000;

/** A first start left for the dashboard, the questionnaire closed. */
async function dashboardOfAFirstStart(page: Page) {
  await openFirstStart(page);
  await skipOnboarding(page);
  // Skipping the onboarding leads into the questionnaire, so cancelling it is what brings up the
  // dashboard. The button is looked up inside the dashboard tab only.
  await dashboardTab(page).getByRole('button', { name: 'Berechnung abbrechen' }).click();
  await expect(new DashboardPage(page).title).toBeVisible();
}

/** Two favourites from the search tab, back on the dashboard. */
async function addFavourites(page: Page, count: number) {
  const search = new SearchTab(page);
  await search.open();
  await search.tile('Freizeit & Sonstiges').click();
  const rows = search.list('FREIZEIT & SONSTIGES').rows;
  // Takes rows from the top of one list: a count of 2 marks rows 0 and 1. The list must hold at
  // least that many, and none of them may be marked yet, since the click is expected to end in the
  // pressed state.
  for (let index = 0; index < count; index++) {
    await bookmark(rows.nth(index)).click();
    // Waits until the bookmark has taken effect before the next click or the change of tab.
    await expect(bookmark(rows.nth(index))).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: 'Dashboard' }).click();
}

/** What the user sees of their data: the total, the history and the favourites. */
async function whatTheUserSees(page: Page) {
  // Needs at least one finished balance, because the history card is absent without one. It starts
  // and ends on the dashboard, so it can be called again on the same page, as after a reload.
  const dashboard = new DashboardPage(page);
  await expect(historyCard(page)).toBeVisible();
  // The dashboard texts are read before the click below leaves that screen; the rows are filled in
  // afterwards. The cast gives the empty list an element type, so that the later assignment
  // compiles.
  const seen = {
    total: await dashboard.total.textContent(),
    latest: await historyCard(page)
      .getByText(/^Zuletzt /)
      .textContent(),
    favourites: await dashboard.favouriteNames(),
    rows: [] as string[],
  };
  await historyCard(page).getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Meine Bilanzen' })).toBeVisible();
  // The heading says nothing about the list below it, so the first row is awaited before the rows
  // are read.
  await expect(dashboardTab(page).getByTestId('snapshot-row').first()).toBeVisible();
  seen.rows = await myBalancesRows(page);
  await dashboardTab(page).getByRole('button', { name: 'Zurück' }).click();
  return seen;
}

/** A first start with one favourite and a finished quick balance; what the user then sees. */
async function aQuickBalanceWithAFavourite(page: Page) {
  await dashboardOfAFirstStart(page);
  await addFavourites(page, 1);
  await finishBalance(page, 'Schnellbilanz');
  // The finished balance ends on the result page, while the recording has to begin on the
  // dashboard.
  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  return whatTheUserSees(page);
}

test('two balances make a history with its change; an export restores it on a fresh profile', async ({
  page,
  browser,
}) => {
  await dashboardOfAFirstStart(page);
  // Without a finished balance the card is missing altogether, not shown empty.
  await expect(historyCard(page)).toHaveCount(0);
  await addFavourites(page, 2);

  await finishBalance(page, 'Schnellbilanz');
  await expect(page.getByTestId('results-total')).toHaveText('8,64 t');
  // The note compares with an earlier balance, and the first one has none.
  await expect(page.getByTestId('results-note')).toHaveCount(0);
  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  await expect(historyCard(page).getByText(`Zuletzt 8,64 t am ${today()}`)).toBeVisible();
  // One balance is not enough for a chart; it is expected only once the second is finished.
  await expect(historyCard(page).getByTestId('history-chart')).toHaveCount(0);

  await finishBalance(page, 'Detailbilanz');
  const detailTotal = await page.getByTestId('results-total').textContent();
  // Earlier total minus new one, so a positive change means the footprint fell and is shown with a
  // minus. A detail total of "7,50 t" becomes 7.50, the change "1.14" and the note "−1,14 t";
  // "9,00 t" gives "-0.36" and "+0,36 t". toFixed(2) removes the binary remainder of the
  // subtraction. The sign in the text is the typographic minus, not a hyphen.
  const change = (8.64 - Number(detailTotal?.replace(/ t$/, '').replace(',', '.'))).toFixed(2);
  await expect(page.getByTestId('results-note')).toHaveText(
    `${Number(change) > 0 ? '−' : '+'}${Math.abs(Number(change)).toFixed(2).replace('.', ',')} t seit ${today()}`,
  );
  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  await expect(historyCard(page).getByTestId('history-chart')).toBeVisible();

  const before = await whatTheUserSees(page);
  // Newest first. Date, kind and total stand without separators because a row is compared as one
  // joined text.
  expect(before.rows).toEqual([
    `${today()}Detailbilanz${detailTotal}`,
    `${today()}Schnellbilanz8,64 t`,
  ]);
  expect(before.favourites).toHaveLength(2);

  await openMyData(page);
  const exported = await download(page, 'Als Datei sichern');
  expect(exported.name).toMatch(/^tannhof-\d{4}-\d{2}-\d{2}\.json$/);
  const file = JSON.parse(exported.bytes.toString('utf8'));
  // toMatchObject ignores further fields, so the export may carry more than these two; the
  // snapshots are counted separately.
  expect(file).toMatchObject({ format: 'tannhof-export', version: 1 });
  expect(file.snapshots).toHaveLength(2);

  // Another profile: nothing of the first one.
  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await fresh.newPage();
  await dashboardOfAFirstStart(other);
  await openMyData(other);
  const dialog = await chooseBackup(other, exported.name, exported.bytes);
  // The summary describes the chosen file, not this profile, which has no balances of its own. The
  // file must be confirmed in the dialog before the restore is reported.
  await expect(dialog).toContainText(`2 Bilanzen, 2 Favoriten, gesichert am ${today()}`);
  await dialog.getByRole('button', { name: 'Einspielen' }).click();
  await expect(other.getByRole('status').filter({ hasText: 'eingespielt' })).toHaveText(
    'Die Sicherung wurde eingespielt.',
  );
  // The restored state shows at once, without a reload.
  await other.getByRole('button', { name: 'Zurück' }).click();
  expect(await whatTheUserSees(other)).toEqual(before);
  // This context was made by the test and is not the one behind the page fixture, so the test
  // closes it itself.
  await fresh.close();
});

test('a database backup restores the same; a file that is none changes nothing', async ({
  page,
  browser,
}) => {
  const before = await aQuickBalanceWithAFavourite(page);

  await openMyData(page);
  const table = await download(page, 'Verlauf als Tabelle');
  expect(table.name).toMatch(/^tannhof-verlauf-\d{4}-\d{2}-\d{2}\.csv$/);
  const csv = table.bytes.toString('utf8');
  // The file begins with a byte order mark and separates columns by semicolons, which leaves the
  // comma free for decimals such as 8,64. startsWith leaves further columns open.
  expect(csv.startsWith('\uFEFFDatum;Uhrzeit;Bilanz;Gesamt (t);Mobilität (t)')).toBe(true);
  // Lines end in CRLF; index 0 is the header, index 1 the one balance. The dots of the date are
  // escaped so that they match dots only, and the pattern stops after the total.
  expect(csv.split('\r\n')[1]).toMatch(
    new RegExp(`^${today().replace(/\./g, '\\.')};\\d\\d:\\d\\d;Schnellbilanz;8,64;`),
  );

  const backup = await download(page, 'Datenbank sichern');
  expect(backup.name).toMatch(/^tannhof-sicherung-\d{4}-\d{2}-\d{2}\.db$/);
  // An SQLite file starts with 16 bytes: 15 characters and a zero byte. latin1 turns each byte
  // into one character, so the comparison is exact.
  expect(backup.bytes.subarray(0, 16).toString('latin1')).toBe('SQLite format 3\0');

  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await fresh.newPage();
  await dashboardOfAFirstStart(other);
  await openMyData(other);
  // Random bytes are refused with a message; the next file still works.
  const noDialog = await chooseBackup(other, 'foto.jpg', Buffer.from('\xff\xd8\xff\xe0 no backup'));
  // The message is awaited first. A dialog count of 0 also holds before the file has been
  // examined, so it proves something only after the refusal.
  await expect(other.getByText(/^Diese Datei ist keine Sicherung von Tannhof\./)).toBeVisible();
  await expect(noDialog).toHaveCount(0);
  const dialog = await chooseBackup(other, backup.name, backup.bytes);
  await expect(dialog).toContainText('1 Bilanz, 1 Favorit, gesichert am');
  await dialog.getByRole('button', { name: 'Einspielen' }).click();
  await expect(other.getByText('Die Sicherung wurde eingespielt.')).toBeVisible();
  await other.getByRole('button', { name: 'Zurück' }).click();
  expect(await whatTheUserSees(other)).toEqual(before);
  await fresh.close();
});

test('answers in progress survive a reload, on their page and depth', async ({ page }) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  const balance = new BalancePage(page);
  await page.getByRole('button', { name: 'Weiter mit Wohnen' }).click();
  await page.getByRole('button', { name: 'Weiter mit Ernährung' }).click();
  await expect(balance.area).toHaveText('Ernährung');
  await balance.field('Alter').fill('41');
  // At once, well within the second the draft waits for more changes.
  await page.evaluate(() => location.reload());
  await expectHomeScreen(page);
  await expect(balance.area).toHaveText('Ernährung');
  await expect(balance.field('Alter')).toHaveValue('41');

  // After the quick balance the tab opens on the dashboard, unless the app ended while the
  // questionnaire was open: then it opens there again.
  for (const next of ['Kleidung & Körperpflege', 'Freizeit & Sonstiges']) {
    // The reload came back on "Ernährung", so two steps remain before the page that offers the
    // result.
    await page.getByRole('button', { name: `Weiter mit ${next}` }).click();
  }
  await page.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  const dashboard = new DashboardPage(page);
  await dashboard.button('Detailbilanz beginnen').click();
  // One step past the first page, so that "Wohnen" after the reload shows a kept position and not
  // a new start.
  await page.getByRole('button', { name: 'Weiter mit Wohnen' }).click();
  await expect(balance.depth('Detailbilanz')).toBeVisible();
  await page.reload();
  await expectHomeScreen(page);
  await expect(balance.area).toHaveText('Wohnen');
  await expect(balance.depth('Detailbilanz')).toBeVisible();

  // Closed, it stays closed; its page is kept for the next opening.
  await dashboardTab(page).getByRole('button', { name: 'Berechnung abbrechen' }).click();
  await expect(dashboard.title).toBeVisible();
  await page.reload();
  await expectHomeScreen(page);
  await expect(dashboard.title).toBeVisible();
  await dashboard.button('Detailbilanz beginnen').click();
  await expect(balance.area).toHaveText('Wohnen');
  // The state column holds JSON text with the answers in an inner state object. Without a row,
  // String() yields "undefined" and JSON.parse throws, so a missing draft fails the test. Page 1
  // counts from 0 and is "Wohnen"; the age typed for the quick balance is still there in the
  // detailed one.
  const [row] = await runSqlWhileAppClosed(page, 'SELECT state FROM questionnaire_draft');
  expect(JSON.parse(String(row?.['state']))).toMatchObject({
    state: { age: 41, ageText: '41', currentPage: 1, isDetailbalance: true },
  });
});

test('on "Daten nicht lesbar", a backup restores the data and the unreadable file is kept', async ({
  page,
}) => {
  const before = await aQuickBalanceWithAFavourite(page);
  await openMyData(page);
  const exported = await download(page, 'Als Datei sichern');

  await damageDatabaseFile(page, 0, 100);
  // Read after the damage and before the app starts again: this size and hash identify the file
  // that must later be found under its new name.
  const [damaged] = await readPoolFiles(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Daten nicht lesbar' })).toBeVisible();
  // A file that is no backup changes nothing here either.
  const refused = await chooseBackup(page, 'notiz.txt', Buffer.from('Einkaufsliste'));
  await expect(page.getByText(/^Diese Datei ist keine Sicherung von Tannhof\./)).toBeVisible();
  await expect(refused).toHaveCount(0);
  // A refused file must not set the damaged database aside or create another one, so the original
  // name is still the only one.
  expect(await readPoolFiles(page).then((files) => files.map((file) => file.name))).toEqual([
    '/tannhof.db',
  ]);
  // Starting again shows that the refusal left the error state as it was.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Daten nicht lesbar' })).toBeVisible();

  const dialog = await chooseBackup(page, exported.name, exported.bytes);
  await expect(dialog).toContainText('1 Bilanz, 1 Favorit, gesichert am');
  await dialog.getByRole('button', { name: 'Einspielen' }).click();
  await expectHomeScreen(page, AFTER_A_RESTORE_MS);
  expect(await whatTheUserSees(page)).toEqual(before);

  const files = await readPoolFiles(page);
  // The kept copy has a timestamp ending in Z in its name. Equal size and SHA-256 below mean that
  // the damaged content was preserved byte for byte.
  const kept = files.filter((file) => /^\/tannhof-unlesbar-[\dT-]+Z\.db$/.test(file.name));
  expect(kept).toHaveLength(1);
  expect(kept[0]).toMatchObject({ size: damaged?.size, sha256: damaged?.sha256 });
});

test('on "Daten nicht gefunden", a backup brings the data back', async ({ page, browser }) => {
  const before = await aQuickBalanceWithAFavourite(page);
  await openMyData(page);
  const exported = await download(page, 'Als Datei sichern');

  // A device that created its database once, and the file is gone.
  const fresh = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const other = await fresh.newPage();
  // Has to happen before the app is opened: with the note present and no file, the start leads to
  // "Daten nicht gefunden" instead of a first start.
  await noteDatabaseCreated(other);
  await other.goto('/');
  await expect(other.getByRole('heading', { name: 'Daten nicht gefunden' })).toBeVisible();
  const dialog = await chooseBackup(other, exported.name, exported.bytes);
  await expect(dialog).toContainText('1 Bilanz, 1 Favorit, gesichert am');
  await dialog.getByRole('button', { name: 'Einspielen' }).click();
  await expectHomeScreen(other, AFTER_A_RESTORE_MS);
  expect(await whatTheUserSees(other)).toEqual(before);
  // The next start opens the restored file as the device's own.
  await other.reload();
  await expectHomeScreen(other);
  expect(await whatTheUserSees(other)).toEqual(before);
  await fresh.close();
});
