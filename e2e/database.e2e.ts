/*
 * Checks how the app creates, holds and recovers its database, from the first start to a crashed
 * worker, and that it starts without a network. Playwright gives each test its own browser
 * context, so every one begins with a first start and shares no data with the others. Only one
 * holder can have the database open, so a test that looks into it or runs its own worker first
 * takes the app off the page.
 */
import { expect, test } from '@playwright/test';
import {
  expectHomeScreen,
  openFirstStart,
  runSqlWhileAppClosed,
  skipOnboarding,
  tabButton,
} from './support/app';

test('the first start creates the whole database, and it survives a reload', async ({ page }) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  await page.reload();
  await expectHomeScreen(page);
  const rows = await runSqlWhileAppClosed(
    page,
    "SELECT (SELECT count(*) FROM products) AS products, (SELECT value FROM settings WHERE code = 'initialroute') AS route, (SELECT count(*) FROM settings) AS settings",
  );
  expect(rows).toEqual([{ products: 1190, route: '/', settings: 3 }]);
});

test('a second tab is told that Tannhof is open elsewhere, and the first keeps working', async ({
  page,
  context,
}) => {
  await openFirstStart(page);
  await skipOnboarding(page);

  // A page of the same context shares the origin's storage, which makes the two tabs compete; a
  // separate context would get a database of its own.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('heading', { name: 'Tannhof ist bereits geöffnet' })).toBeVisible();
  await expect(second.getByRole('button', { name: 'Erneut versuchen' })).toBeVisible();

  await tabButton(page, 'Produktsuche').click();
  await expect(tabButton(page, 'Produktsuche')).toHaveAttribute('aria-current', 'page');
  await page.reload();
  await expectHomeScreen(page);

  // The retry can succeed only once the first tab has let go of the database.
  await page.close();
  await second.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expectHomeScreen(second);
});

test('once loaded, the app starts offline', async ({ page, context }) => {
  await openFirstStart(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A service worker being ready does not mean it controls the page that registered it; this
  // reload lets it serve the page before the network goes.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toBeVisible();
  // The picture and the bundled font came from the offline cache as well.
  await expect
    .poll(() =>
      page
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => document.fonts.check('16px "Work Sans"'))).toBe(true);
});

test('the database worker answers commands and reads sent without waiting in the order they came', async ({
  page,
}) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  // Hand the database over: a plain asset of the same origin holds no connection.
  const workerUrl = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => /dbWorker[^/]*\.js/.test(name)) ?? '',
  );
  // The worker's address is looked up before this, because the resource entries go away with the
  // page that loaded them.
  await page.goto('/icons/icon-192.png');
  const replies = await page.evaluate(async (url) => {
    const worker = new Worker(url, { type: 'module' });
    const mark = (favourite: boolean) => ({
      kind: 'command',
      call: { name: 'toggleFavourite', args: { seaId: '0722 20', favourite } },
    });
    const read = {
      kind: 'read',
      queries: [{ sql: "SELECT is_favourite FROM products WHERE sea_id = '0722 20'", params: [] }],
    };
    // Each read follows a write of the opposite value, so a read that overtook its write would
    // show in the result.
    const requests = [mark(true), read, mark(false), read];
    const seen: { id: number; json?: string; changed?: string[] }[] = [];
    await new Promise<void>((resolve) => {
      worker.onmessage = (event) => {
        const { reply } = event.data;
        // Pushed in order of arrival, so the ids prove the order of the answers. Reads fill json
        // and commands fill changed; the other field stays undefined.
        seen.push({
          id: event.data.id,
          json: reply?.packed?.[0]?.json,
          changed: reply?.outcome?.changed,
        });
        if (seen.length === requests.length) resolve();
      };
      requests.forEach((request, index) => worker.postMessage({ id: index + 1, request }));
    });
    worker.terminate();
    return seen;
  }, workerUrl);
  expect(replies.map((reply) => reply.id)).toEqual([1, 2, 3, 4]);
  // Rows of columns as JSON: one row with one column, 1 after marking and 0 after unmarking.
  expect([replies[1]?.json, replies[3]?.json]).toEqual(['[[1]]', '[[0]]']);
  expect(replies[0]?.changed).toEqual(['products/favourite']);
});

test('a database worker that dies under the running app leads to the message and a way back', async ({
  page,
}) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  const [worker] = page.workers();
  if (!worker) throw new Error('no database worker');
  // An uncaught error inside the worker, as a crash of the engine would raise.
  await worker.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the worker; thrown directly, it would only
    // reject this evaluate call.
    setTimeout(() => {
      throw new Error('engine crashed');
    });
  });
  await expect(page.getByRole('heading', { name: 'Tannhof konnte nicht starten' })).toBeVisible();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  // The home screen, not the onboarding, shows that the stored settings outlived the crash.
  await expectHomeScreen(page);
});
