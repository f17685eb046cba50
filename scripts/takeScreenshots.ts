// npm run screenshots: the pictures the install dialog shows, taken from the production build
// in Chromium at phone size after a quick balance with its preset answers. The files in
// public/screenshots/ are committed; run again after a visible change of these screens.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { SCREENSHOT_SIZE, SCREENSHOTS } from './installedApp';
// @ts-expect-error plain JS helper shared with the test runner
import { requireChromium } from './chromium.mjs';

const PORT = Number(process.env.SCREENSHOT_PORT ?? 4313);
const SCALE = 2;
const VIEWPORT = { width: SCREENSHOT_SIZE.width / SCALE, height: SCREENSHOT_SIZE.height / SCALE };

type ScreenshotName = (typeof SCREENSHOTS)[number]['name'];

/** Waits until nothing moves and every font has loaded, so the picture shows the screen at rest. */
async function still(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all(document.getAnimations().map((animation) => animation.finished));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

async function take(page: Page, name: ScreenshotName) {
  await still(page);
  await page.screenshot({ path: join('public', 'screenshots', `${name}.png`), caret: 'hide' });
  console.log(`public/screenshots/${name}.png`);
}

async function main() {
  const outDir = mkdtempSync(join(tmpdir(), 'tannhof-screenshots-'));
  const browser = await chromium.launch({ executablePath: requireChromium() as string });
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { port: PORT, strictPort: true },
    });
    try {
      const context = await browser.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: SCALE,
        isMobile: true,
        hasTouch: true,
        locale: 'de-DE',
        reducedMotion: 'reduce',
      });
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${PORT}/`);
      await page.getByRole('button', { name: 'Überspringen' }).click();
      // The quick balance with its preset answers.
      for (let step = 0; step < 4; step++) {
        await page.getByRole('button', { name: /^Weiter mit / }).click();
      }
      await page.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
      await page.getByRole('button', { name: 'Zum Dashboard' }).waitFor();
      await take(page, 'ergebnis');
      await page.getByRole('button', { name: 'Zum Dashboard' }).click();

      await page.getByRole('button', { name: 'Produktsuche' }).click();
      const search = page.locator('[data-tab="1"]');
      await search.getByRole('button', { name: 'Ernährung', exact: true }).click();
      const rows = search.getByTestId('search-result');
      for (const index of [0, 2, 3]) {
        await rows.nth(index).locator('button[aria-pressed="false"]').click();
        await rows.nth(index).locator('button[aria-pressed="true"]').waitFor();
      }
      await take(page, 'produktsuche');

      await page.getByRole('button', { name: 'Dashboard' }).click();
      await page
        .locator('[data-tab="0"]')
        .getByTestId('search-result')
        .filter({ visible: true })
        .nth(2)
        .waitFor();
      await take(page, 'dashboard');
    } finally {
      await new Promise((resolve) => server.httpServer.close(resolve));
    }
  } finally {
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
