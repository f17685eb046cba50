import { expect, test, type BrowserContext, type Page } from '@playwright/test';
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
import { DATABASE_DUMP, DashboardPage, QuestionnairePage, WhatIfPage } from './support/dashboard';
import {
  BALANCE_STATE,
  BrowserRun,
  cleanUpBrowsers,
  FIRST_START_STATE,
  SEEDED,
  appUrl,
  damageDatabaseFile,
  damageTablePage,
  launchProfile,
  limitQuota,
  newProfileDir,
  noteDatabaseCreated,
  overwriteDatabaseSlot,
  reachMoment,
  readPoolFiles,
  readRescuedCopies,
  recordShownTexts,
  shownTexts,
  type FirstStartMoment,
} from './support/faults';
import { bookmark, SearchTab } from './support/search';

const ONBOARDING = 'Transparenz und Neugestaltung';

// Every test here is bounded: a browser that hangs fails it instead of holding the run. The
// longest start three browsers and finish two balances, which a busy machine takes a while for.
test.describe.configure({ timeout: 60_000 });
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

/**
 * On a fresh profile, runs `work` in a browser that is killed `afterMs` after it; then starts
 * the app again on the profile and gives the balance's state as the engine has it.
 */
async function balanceAfterAKill(work: (page: Page) => Promise<void>, afterMs: number) {
  const dir = newProfileDir();
  const crashed = await BrowserRun.start(dir);
  await work(crashed.page);
  await sleep(afterMs);
  await crashed.kill();
  const next = await BrowserRun.start(dir);
  await next.page.goto(appUrl());
  await expectHomeScreen(next.page);
  const [found] = await runSqlWhileAppClosed(next.page, BALANCE_STATE);
  return found;
}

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

      const found = await balanceAfterAKill(finishQuickBalance, afterMs);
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

test('the browser killed while changes are tried on "Was wäre, wenn?": the balance is as it was', async () => {
  const dir = newProfileDir();
  const first = await BrowserRun.start(dir);
  const { page } = first;
  await page.goto(appUrl());
  await skipOnboarding(page);
  await new QuestionnairePage(page).finishWithTheAnswersShown();
  await expect(page.getByTestId('results-total')).toHaveText('8,64 t');
  const [before] = await runSqlWhileAppClosed(page, DATABASE_DUMP);
  // The trials in a browser of their own: under load, Chromium's renderer has died when the
  // app started right after the SQL tool in the same browser.
  await first.kill();
  const trying = await BrowserRun.start(dir);
  await trying.page.goto(appUrl());
  await new DashboardPage(trying.page).totalCard.click();
  await trying.page.getByRole('button', { name: 'Ausprobieren', exact: true }).click();
  const whatIf = new WhatIfPage(trying.page);
  await whatIf.slider('Fahrtstrecke PKW').focus();
  // Trials one after another, the browser killed while they run.
  for (let step = 0; step < 12; step++) await trying.page.keyboard.press('ArrowRight');
  await trying.kill();

  const next = await BrowserRun.start(dir);
  await next.page.goto(appUrl());
  await expectHomeScreen(next.page);
  await expect(new DashboardPage(next.page).total).toHaveText('8,64 t');
  expect((await runSqlWhileAppClosed(next.page, DATABASE_DUMP))[0]).toEqual(before);
});

test.describe('the browser killed while a second balance is finished', () => {
  /** A quick balance finished and kept, then the detail balance's result asked for. */
  async function quickThenDetail(page: Page) {
    await page.goto(appUrl());
    await skipOnboarding(page);
    await new QuestionnairePage(page).finishWithTheAnswersShown();
    await expect(page.getByTestId('results-total')).toHaveText('8,64 t');
    await page.getByRole('button', { name: 'Zum Dashboard' }).click();
    await page.getByRole('button', { name: 'Detailbilanz beginnen' }).click();
    await new QuestionnairePage(page).finishWithTheAnswersShown();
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

      const found = await balanceAfterAKill(quickThenDetail, afterMs);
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

const UNREADABLE = 'Daten nicht lesbar';
const NOT_FOUND = 'Daten nicht gefunden';
const STORAGE_SHORT = 'Zu wenig Speicherplatz';
const OFFLINE_NOTE = 'Tannhof funktioniert, ist aber noch nicht offline nutzbar';
/** Whatever a start may show; a start that fails shows its message and nothing else. */
const WATCHED = [
  'Speichern nicht möglich',
  ONBOARDING,
  OFFLINE_NOTE,
  UNREADABLE,
  NOT_FOUND,
  STORAGE_SHORT,
  'Tannhof konnte nicht starten',
  // The home's tab bar (its label as drawn, with soft hyphens): a returning user's home is
  // built out of sight while the file opens.
  'Pro\u00ADdukt\u00ADsuche',
];
const DOWNLOAD = 'Sicherung herunterladen';
const START_AFRESH = 'Neu beginnen';
const RESTORE = 'Sicherung einspielen';
const RETRY = 'Erneut versuchen';
const KEPT_NAME = /^\/tannhof-unlesbar-[\dT-]+Z\.db$/;

type DamageCase = {
  damage: string;
  /** Sets the browser's profile up before it starts. */
  prepareProfile?: (dir: string) => void;
  /** Whether the damage hits the database of a first start, or a profile that has none. */
  onStoredDatabase: boolean;
  apply: (context: BrowserContext, page: Page) => Promise<unknown>;
  sees: string;
  waysOut: string[];
  /**
   * Where the damaged file's bytes are after "Neu beginnen": a copy of its whole slot beside
   * the pool (made before the pool was installed) and the file under a set-aside name in it.
   */
  keptAs?: { besidePool: boolean; inPool: boolean };
};

const quota = (bytes: number) => (context: BrowserContext, page: Page) =>
  limitQuota(context, page, bytes);
const MB = 1024 * 1024;

const damages: DamageCase[] = [
  {
    damage: "a delete-on-close bit in the pool header's flags",
    onStoredDatabase: true,
    apply: (_, page) => overwriteDatabaseSlot(page, 512, [0x0b, 0x30, 0x55, 0x7a]),
    sees: UNREADABLE,
    waysOut: [DOWNLOAD, RESTORE, START_AFRESH, RETRY],
    keptAs: { besidePool: true, inPool: false },
  },
  {
    damage: 'a damaged name in the pool header (/tannhof.dX)',
    onStoredDatabase: true,
    apply: (_, page) => overwriteDatabaseSlot(page, 10, [...Buffer.from('X')]),
    sees: UNREADABLE,
    waysOut: [DOWNLOAD, RESTORE, START_AFRESH, RETRY],
    keptAs: { besidePool: true, inPool: true },
  },
  ...(
    [
      ['a damaged products page', (_, page) => damageTablePage(page, 'products')],
      ['a damaged schema page', (_, page) => damageTablePage(page, 'sqlite_master')],
      ['a damaged settings page', (_, page) => damageTablePage(page, 'settings')],
      ['an overwritten file header', (_, page) => damageDatabaseFile(page, 0, 100)],
      ['a zeroed user version', (_, page) => runSqlWhileAppClosed(page, 'PRAGMA user_version = 0')],
      ['a missing table', (_, page) => runSqlWhileAppClosed(page, 'DROP TABLE products')],
    ] as [string, DamageCase['apply']][]
  ).map(([damage, apply]) => ({
    damage,
    onStoredDatabase: true,
    apply,
    sees: UNREADABLE,
    waysOut: [DOWNLOAD, RESTORE, START_AFRESH, RETRY],
    keptAs: { besidePool: false, inPool: true },
  })),
  {
    damage: 'the note says a database was created, but there is no file',
    onStoredDatabase: false,
    apply: (_, page) => noteDatabaseCreated(page),
    sees: NOT_FOUND,
    waysOut: [RESTORE, START_AFRESH, RETRY],
  },
  {
    damage: 'site data blocked',
    prepareProfile: (dir) => {
      mkdirSync(join(dir, 'Default'), { recursive: true });
      writeFileSync(
        join(dir, 'Default', 'Preferences'),
        JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
      );
    },
    onStoredDatabase: false,
    apply: async () => {},
    sees: 'Speichern nicht möglich',
    waysOut: [RETRY],
  },
  {
    damage: 'a tiny storage quota (1 MB)',
    onStoredDatabase: false,
    apply: quota(1 * MB),
    sees: STORAGE_SHORT,
    waysOut: [RETRY],
  },
  {
    damage: 'a storage quota of 2 MB',
    onStoredDatabase: false,
    apply: quota(2 * MB),
    sees: STORAGE_SHORT,
    waysOut: [RETRY],
  },
];

test.describe('a damaged, missing or cramped database', () => {
  test.describe.configure({ timeout: 60_000 });

  for (const {
    damage,
    prepareProfile,
    onStoredDatabase,
    apply,
    sees,
    waysOut,
    keptAs,
  } of damages) {
    test(`${damage}: "${sees}", and every byte stays`, async () => {
      const dir = newProfileDir();
      prepareProfile?.(dir);
      const context = await launchProfile(dir);
      await recordShownTexts(context, WATCHED);
      const page = context.pages()[0] ?? (await context.newPage());
      if (onStoredDatabase) {
        await openFirstStart(page);
        await skipOnboarding(page);
      }
      await apply(context, page);
      // The damaged file as the start finds it: the one pool file with contents.
      const stored = (await readPoolFiles(page)).filter((file) => file.size > 0);
      expect(stored).toHaveLength(onStoredDatabase ? 1 : 0);
      const [damaged] = stored;

      // Twice: a second start finds the same and keeps nothing twice.
      for (let start = 0; start < 2; start++) {
        await page.goto('/');
        await expect(page.getByRole('heading', { name: sees })).toBeVisible();
        const message = page.getByRole('alert');
        await expect(message.getByRole('button')).toHaveText(waysOut);
        expect(await shownTexts(page)).toEqual([sees]);

        const files = await readPoolFiles(page);
        const copies = await readRescuedCopies(page);
        if (damaged) {
          // Nothing has touched the damaged slot; a copy of it waits beside the pool.
          expect(files.find((file) => file.slot === damaged.slot)).toEqual(damaged);
          expect(copies).toEqual(
            keptAs?.besidePool
              ? [
                  {
                    name: expect.stringContaining(damaged.slot),
                    size: damaged.size + 4096,
                    sha256: damaged.slotSha256,
                  },
                ]
              : [],
          );
        } else {
          expect(files.filter((file) => file.size > 0)).toEqual([]);
          expect(copies).toEqual([]);
        }
      }
      await page.goto('/');
      await expect(page.getByRole('heading', { name: sees })).toBeVisible();

      if (waysOut.includes(DOWNLOAD)) {
        const downloading = page.waitForEvent('download');
        await page.getByRole('button', { name: DOWNLOAD }).click();
        const download = await downloading;
        expect(download.suggestedFilename()).toMatch(/^tannhof-sicherung-\d{4}-\d{2}-\d{2}\.db$/);
        const backup = readFileSync(await download.path());
        // The file as stored, without the pool's header.
        expect(createHash('sha256').update(backup).digest('hex')).toBe(damaged?.sha256);
        await expect(page.getByRole('status')).toContainText('heruntergeladen');
      }
      if (!waysOut.includes(START_AFRESH)) return;

      await page.getByRole('button', { name: START_AFRESH }).click();
      const dialog = page.getByRole('dialog', { name: 'Neu beginnen?' });
      await dialog.getByRole('button', { name: 'Abbrechen' }).click();
      await expect(dialog).toBeHidden();
      await page.getByRole('button', { name: START_AFRESH }).click();
      await dialog.getByRole('button', { name: START_AFRESH }).click();
      await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
      await skipOnboarding(page);

      expect(
        await runSqlWhileAppClosed(
          page,
          'SELECT (SELECT count(*) FROM products) AS products, (SELECT count(*) FROM settings) AS settings',
        ),
      ).toEqual([{ products: 1190, settings: 3 }]);
      const files = await readPoolFiles(page);
      expect(files.map((file) => file.name)).toContain('/tannhof.db');
      const kept = files.filter((file) => KEPT_NAME.test(file.name));
      expect(kept.map(({ size, sha256 }) => ({ size, sha256 }))).toEqual(
        keptAs?.inPool ? [{ size: damaged?.size, sha256: damaged?.sha256 }] : [],
      );
      expect(
        files.filter((file) => !KEPT_NAME.test(file.name) && file.name !== '/tannhof.db'),
      ).toEqual([]);
      expect(await readRescuedCopies(page)).toEqual(
        keptAs?.besidePool ? [expect.objectContaining({ sha256: damaged?.slotSha256 })] : [],
      );
      // The way out holds: the next start is an ordinary one.
      await page.goto('/');
      await expectHomeScreen(page);
    });
  }
});

test.describe('a small storage quota', () => {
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
