import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import {
  expectHomeScreen,
  openFirstStart,
  runSqlWhileAppClosed,
  skipOnboarding,
  tabButton,
} from './support/app';
import { QuestionnairePage } from './support/dashboard';
import {
  BALANCE_STATE,
  BrowserRun,
  cleanUpBrowsers,
  FIRST_START_STATE,
  SEEDED,
  appUrl,
  damageDatabaseFile,
  launchProfile,
  limitQuota,
  newProfileDir,
  reachMoment,
  readPoolFiles,
  type FirstStartMoment,
} from './support/faults';
import { bookmark, SearchTab } from './support/search';

const ONBOARDING = 'Transparenz und Neugestaltung';

// Every test here is bounded: a browser that hangs fails it instead of holding the run.
test.describe.configure({ timeout: 25_000 });
// A trace cannot be saved from a browser that was killed under it.
test.use({ trace: 'off' });
test.afterEach(cleanUpBrowsers);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

test.describe('the browser killed during the first start', () => {
  const moments: [string, FirstStartMoment][] = [
    ['as the page starts to load', { kind: 'navigation', afterMs: 0 }],
    ['while the engine starts', { kind: 'navigation', afterMs: 150 }],
    ['as the catalogue is being stored', { kind: 'create', afterMs: 0 }],
    ['in the middle of storing the catalogue', { kind: 'create', afterMs: 40 }],
    ['once the onboarding shows', { kind: 'onboarding' }],
  ];
  for (const [when, moment] of moments) {
    test(`${when}: the next start has the whole catalogue and the seed settings`, async () => {
      const dir = newProfileDir();
      const crashed = await BrowserRun.start(dir);
      await reachMoment(crashed.page, moment);
      await crashed.kill();

      const next = await BrowserRun.start(dir);
      await next.page.goto(appUrl());
      await expect(next.page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
      // The onboarding is drawn before the database is ready; leaving it waits for it.
      await skipOnboarding(next.page);
      expect(await runSqlWhileAppClosed(next.page, FIRST_START_STATE)).toEqual([
        { ...SEEDED, settings: SEEDED.settings.replace('initialroute=/welcome', 'initialroute=/') },
      ]);
    });
  }
});

test.describe('the browser killed while a finished quick balance is calculated', () => {
  /** Answers the questionnaire with what it shows and asks for the result. */
  async function finishQuickBalance(page: Page) {
    await page.goto(appUrl());
    await skipOnboarding(page);
    await new QuestionnairePage(page).finishWithTheAnswersShown();
  }

  // What a finished balance leaves, from a run that is not disturbed; once per worker.
  let whole: Record<string, unknown> | undefined;
  async function stateOfAFinishedBalance(page: Page) {
    if (!whole) {
      await finishQuickBalance(page);
      await expect(page.getByTestId('results-total')).toBeVisible();
      [whole] = await runSqlWhileAppClosed(page, BALANCE_STATE);
    }
    return whole;
  }

  for (const afterMs of [0, 40]) {
    test(`${afterMs} ms after "Mein Ergebnis anzeigen": all of it or nothing`, async ({ page }) => {
      const finished = await stateOfAFinishedBalance(page);
      expect(finished?.['changedRows']).toBeGreaterThan(100);
      // The finished balance's snapshot, with the figures the table makes.
      expect(finished?.['snapshots']).toBe(1);
      expect(finished?.['snapshotTotal'] as number).toBeCloseTo(
        finished?.['figuresTotal'] as number,
        9,
      );

      const dir = newProfileDir();
      const crashed = await BrowserRun.start(dir);
      await finishQuickBalance(crashed.page);
      await sleep(afterMs);
      await crashed.kill();

      const next = await BrowserRun.start(dir);
      await next.page.goto(appUrl());
      await expectHomeScreen(next.page);
      const [found] = await runSqlWhileAppClosed(next.page, BALANCE_STATE);
      if (found?.['changedRows'] === 0) {
        // No new snapshot and the old figures.
        expect(found['settings']).toBe(
          'initialroute=/;initialroute_dashboard=/balance;state_dashboard=quickbalance',
        );
        expect(found['snapshots']).toBe(0);
      } else {
        // The new snapshot and the new figures.
        expect(found).toEqual(finished);
      }
    });
  }
});

test.describe('the browser killed while a second balance is finished', () => {
  /** A quick balance finished and kept, then the detail balance's result asked for. */
  async function quickThenDetail(page: Page, kill?: () => Promise<void>) {
    await page.goto(appUrl());
    await skipOnboarding(page);
    await new QuestionnairePage(page).finishWithTheAnswersShown();
    await expect(page.getByTestId('results-total')).toHaveText('8,64 t');
    await page.getByRole('button', { name: 'Zum Dashboard' }).click();
    await page.getByRole('button', { name: 'Detailbilanz beginnen' }).click();
    await new QuestionnairePage(page).finishWithTheAnswersShown();
    await kill?.();
  }

  let both: Record<string, unknown> | undefined;
  let quickOnly: Record<string, unknown> | undefined;
  for (const afterMs of [0, 40]) {
    test(`${afterMs} ms after "Mein Ergebnis anzeigen": the old snapshot and figures, or both new`, async ({
      page,
    }) => {
      if (!both) {
        await quickThenDetail(page);
        await expect(page.getByText('DETAILBILANZ ABGESCHLOSSEN')).toBeVisible();
        [both] = await runSqlWhileAppClosed(page, BALANCE_STATE);
        await page.goto(appUrl());
        await expectHomeScreen(page);
      }
      expect(both?.['snapshots']).toBe(2);
      expect(both?.['snapshotTotal'] as number).toBeCloseTo(both?.['figuresTotal'] as number, 9);

      const dir = newProfileDir();
      const crashed = await BrowserRun.start(dir);
      await quickThenDetail(crashed.page, async () => {
        await sleep(afterMs);
        await crashed.kill();
      });
      const next = await BrowserRun.start(dir);
      await next.page.goto(appUrl());
      await expectHomeScreen(next.page);
      const [found] = await runSqlWhileAppClosed(next.page, BALANCE_STATE);
      if (found?.['snapshots'] === 1) {
        // Nothing of the detail balance: the quick balance's snapshot and its figures.
        expect(String(found['settings'])).toContain('state_dashboard=detailbalance');
        expect(found['snapshotTotal'] as number).toBeCloseTo(found['figuresTotal'] as number, 9);
        quickOnly = found;
        expect(quickOnly['personal']).not.toBe(both?.['personal']);
      } else {
        expect(found).toEqual(both);
      }
    });
  }
});

test('a storm of reloads with favourites being written loses nothing that was stored', async ({
  page,
}) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  await page
    .locator('[data-tab="0"]')
    .getByRole('button', { name: 'Berechnung abbrechen' })
    .click();
  const search = new SearchTab(page);
  const stored: string[] = [];
  for (let round = 0; round < 3; round++) {
    await search.open();
    await search.tile('Ernährung').click();
    const rows = search.list('ERNÄHRUNG').rows;
    const mark = async (index: number) => {
      const row = rows.nth(index);
      await bookmark(row).click();
      return row;
    };
    // The mark shows once the statement has run: the list re-reads behind the write.
    const confirmed = await mark(2 * round);
    await expect(bookmark(confirmed)).toHaveAttribute('aria-pressed', 'true');
    stored.push((await confirmed.getByRole('button').first().textContent()) ?? '');
    // Handed over, then the page goes at once, and again before it has finished loading.
    await mark(2 * round + 1);
    for (const pause of [0, 60, 150]) {
      await sleep(pause);
      // From inside the page, as a user's pull or key would: nothing waits for the load.
      await page.evaluate(() => location.reload()).catch(() => {});
    }
    await expectHomeScreen(page);
  }
  const favourites = await runSqlWhileAppClosed(
    page,
    'SELECT name FROM products WHERE is_favourite = 1',
  );
  expect(favourites.map((row) => row['name'])).toEqual(expect.arrayContaining(stored));
});

async function expectUnreadable(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Daten nicht lesbar' })).toBeVisible();
}

test.describe('an unreadable file', () => {
  const damages: [string, (page: Page) => Promise<unknown>][] = [
    ['bytes overwritten', (page) => damageDatabaseFile(page, 0, 100)],
    ['a zeroed user version', (page) => runSqlWhileAppClosed(page, 'PRAGMA user_version = 0')],
    ['a missing table', (page) => runSqlWhileAppClosed(page, 'DROP TABLE products')],
  ];
  for (const [damage, apply] of damages) {
    test(`with ${damage}: the message, a backup of the file as it is, and a fresh start that keeps it`, async ({
      page,
    }) => {
      await openFirstStart(page);
      await skipOnboarding(page);
      await apply(page);
      const [stored] = await readPoolFiles(page);
      expect(stored?.name).toBe('/tannhof.db');
      await expectUnreadable(page);

      const downloading = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Sicherung herunterladen' }).click();
      const download = await downloading;
      expect(download.suggestedFilename()).toMatch(/^tannhof-sicherung-\d{4}-\d{2}-\d{2}\.db$/);
      const backup = readFileSync(await download.path());
      expect(createHash('sha256').update(backup).digest('hex')).toBe(stored?.sha256);
      await expect(page.getByRole('status')).toContainText('heruntergeladen');

      await page.getByRole('button', { name: 'Neu beginnen' }).click();
      const dialog = page.getByRole('dialog', { name: 'Neu beginnen?' });
      await dialog.getByRole('button', { name: 'Abbrechen' }).click();
      await expect(dialog).toBeHidden();
      await page.getByRole('button', { name: 'Neu beginnen' }).click();
      await dialog.getByRole('button', { name: 'Neu beginnen' }).click();
      await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();

      const rows = await runSqlWhileAppClosed(
        page,
        'SELECT (SELECT count(*) FROM products) AS products, (SELECT count(*) FROM settings) AS settings',
      );
      expect(rows).toEqual([{ products: 1190, settings: 3 }]);
      const files = await readPoolFiles(page);
      const kept = files.filter((file) => /^\/tannhof-unlesbar-[\dT-]+Z\.db$/.test(file.name));
      expect(kept).toHaveLength(1);
      expect(kept[0]).toMatchObject({ size: stored?.size, sha256: stored?.sha256 });
      expect(files.map((file) => file.name)).toContain('/tannhof.db');
    });
  }
});

test('with site data blocked, the app says that storing is not possible', async () => {
  const dir = newProfileDir();
  mkdirSync(join(dir, 'Default'), { recursive: true });
  writeFileSync(
    join(dir, 'Default', 'Preferences'),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  const context = await launchProfile(dir);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Speichern nicht möglich' })).toBeVisible();
});

test.describe('a small storage quota', () => {
  test('too small for the database: the message', async () => {
    const dir = newProfileDir();
    const context = await launchProfile(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    await limitQuota(context, page, 1024 * 1024);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Zu wenig Speicherplatz' })).toBeVisible();
  });

  test('enough for the database but not the offline copy: the app works and says so once', async () => {
    const dir = newProfileDir();
    const context = await launchProfile(dir);
    const page = context.pages()[0] ?? (await context.newPage());
    await limitQuota(context, page, 3 * 1024 * 1024);
    // The offline copy is downloaded only once the database is open, so that it is the
    // copy, never the database, that finds the storage full.
    let databaseOpen: () => void = () => {};
    const opened = new Promise<void>((resolve) => (databaseOpen = resolve));
    let held = 0;
    await context.route('**/*', async (route) => {
      if (route.request().serviceWorker()) {
        held++;
        await opened;
      }
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    await skipOnboarding(page);
    databaseOpen();
    const notice = page.getByText(/^Tannhof funktioniert, ist aber noch nicht offline nutzbar/);
    await expect(notice).toBeVisible();
    expect(held).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toBeHidden();

    await page.reload();
    await expectHomeScreen(page);
    await tabButton(page, 'Produktsuche').click();
    await expect(tabButton(page, 'Produktsuche')).toHaveAttribute('aria-current', 'page');
    // The copy is tried again on this start, and fails again, without a word this time.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration === undefined || registration.installing === null;
        }),
      )
      .toBe(true);
    await expect(notice).toBeHidden();
  });
});

test('a pool left with room for many files shrinks to the slots its files need', async ({
  page,
}) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  // Empty slots as an older version of the app reserved them: four more than needed.
  await page.goto('/icons/icon-192.png');
  const count = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const pool = await root.getDirectoryHandle('.opfs-sahpool');
      const opaque = await pool.getDirectoryHandle('.opaque');
      const names: string[] = [];
      for await (const name of (opaque as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names.length;
    });
  expect(await count()).toBe(2);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool');
    const opaque = await pool.getDirectoryHandle('.opaque');
    for (const name of ['spare1', 'spare2', 'spare3', 'spare4']) {
      await opaque.getFileHandle(name, { create: true });
    }
  });
  expect(await count()).toBe(6);

  await page.goto('/');
  await expectHomeScreen(page);
  expect(await runSqlWhileAppClosed(page, 'SELECT count(*) AS products FROM products')).toEqual([
    { products: 1190 },
  ]);
  expect(await count()).toBe(2);
});
