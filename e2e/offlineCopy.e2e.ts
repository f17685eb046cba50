import { expect, test, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unreachableControls } from './support/accessibility';
import { openFirstStart } from './support/app';

/** The offline caches of this origin, each with the number of files it holds. */
function offlineCaches(page: Page) {
  return page.evaluate(async () => {
    const names = await caches.keys();
    return Promise.all(
      names.map(async (name) => [name, (await (await caches.open(name)).keys()).length] as const),
    );
  });
}

/**
 * A server of its own over a copy of the build, so that this test can publish a new version
 * without the other tests' pages seeing it.
 */
async function ownServer(): Promise<{ url: string; root: string; stop: () => void }> {
  const root = mkdtempSync(join(tmpdir(), 'tannhof-update-'));
  cpSync(process.env.E2E_OUT_DIR ?? 'dist', root, { recursive: true });
  const port = await new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
  const args = ['preview', '--port', String(port), '--strictPort', '--bypass-lock'];
  const server = spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', ...args, '--outDir', root],
    {
      stdio: 'ignore',
    },
  );
  const url = `http://127.0.0.1:${port}/`;
  await expect
    .poll(
      () =>
        fetch(url).then(
          (answer) => answer.ok,
          () => false,
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  return {
    url,
    root,
    stop: () => {
      server.kill();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Publishes the next version: the same files, the page under a new revision. */
function publishNextVersion(root: string) {
  const worker = join(root, 'sw.js');
  const next = readFileSync(worker, 'utf8').replace(
    /"url":"index.html","revision":"[0-9a-f]+"/,
    '"url":"index.html","revision":"next"',
  );
  for (const compressed of ['sw.js.br', 'sw.js.gz'])
    rmSync(join(root, compressed), { force: true });
  writeFileSync(worker, next);
}

for (const [start, servedByCopy] of [
  ['during the first visit', false],
  ['on a later start', true],
] as const) {
  test(`a new version found ${start} waits for "Aktualisieren", then takes over with a complete copy of its own`, async ({
    page,
    context,
  }) => {
    const server = await ownServer();
    try {
      await page.goto(server.url);
      await expect(
        page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
      ).toBeVisible();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      if (servedByCopy) {
        await page.reload();
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      }
      const [[firstCache, fileCount] = ['', 0], ...others] = await offlineCaches(page);
      expect(others).toEqual([]);
      expect(fileCount).toBeGreaterThan(40);

      publishNextVersion(server.root);
      await page.evaluate(async () => {
        (window as unknown as { sameLoad: boolean }).sameLoad = true;
        await (await navigator.serviceWorker.getRegistration())?.update();
      });

      // Nothing changes under the user's hands: the page stays, and the version serving it
      // stays until asked. (A page no version serves lets the new one take over at once.)
      const update = page.getByRole('button', { name: 'Aktualisieren' });
      await expect(update).toBeVisible();
      expect(await page.evaluate(() => 'sameLoad' in window)).toBe(true);
      if (servedByCopy) expect(await page.evaluate(() => caches.keys())).toContain(firstCache);

      await Promise.all([page.waitForEvent('load'), update.click()]);
      await expect(
        page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
      ).toBeVisible();
      await expect.poll(async () => (await offlineCaches(page)).length).toBe(1);
      const [[nextCache, nextCount] = ['', 0]] = await offlineCaches(page);
      expect(nextCache).not.toBe(firstCache);
      expect(nextCount).toBe(fileCount);

      // The new copy serves the app offline.
      await context.setOffline(true);
      await page.reload();
      await expect(
        page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
      ).toBeVisible();
    } finally {
      server.stop();
    }
  });
}

test('a new version put off with "Später" covers no control and is offered again at the next start', async ({
  page,
}) => {
  const server = await ownServer();
  try {
    await page.goto(server.url);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    publishNextVersion(server.root);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    const offer = page.getByRole('status').filter({ hasText: 'Eine neue Version' });
    await expect(offer).toBeVisible();
    // It moves the screen down instead of lying over it: every control stays in reach.
    expect(await unreachableControls(page)).toEqual([]);

    await offer.getByRole('button', { name: 'Später' }).click();
    await expect(offer).toBeHidden();
    // The focus was on the button that went: it goes on to the screen, not to nowhere.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expect(
      page.getByRole('heading', { name: 'Finanzierung über Crowdfunding' }),
    ).toBeVisible();
    await expect(offer).toBeHidden();

    await page.reload();
    await expect(offer).toBeVisible();
    await expect(offer.getByRole('button', { name: 'Aktualisieren' })).toBeVisible();
  } finally {
    server.stop();
  }
});

test('the offline copy downloads its files side by side', async ({ page, context }) => {
  let inFlight = 0;
  let most = 0;
  await context.route('**/*', async (route) => {
    if (!route.request().serviceWorker()) return route.continue();
    inFlight++;
    most = Math.max(most, inFlight);
    // Every answer takes a moment, as on a phone's connection.
    await new Promise((resolve) => setTimeout(resolve, 50));
    try {
      await route.continue();
    } finally {
      inFlight--;
    }
  });
  await openFirstStart(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(most).toBeGreaterThan(1);
});
