/*
 * Checks the built app from the installing browser's side. The first test asks Chromium itself,
 * through a DevTools session, whether the manifest parses and the app can be installed, then
 * fetches each picture the manifest lists and compares it with its entry. The second follows the
 * manifest's shortcuts into the running app and makes sure the requested tab does not outlive a
 * reload. The last looks only at the build folder on disk.
 */
import { chromium, expect, test } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expectHomeScreen, openFirstStart, tabButton } from './support/app';
// @ts-expect-error plain JS helper shared with the scripts
import { requireChromium } from '../scripts/chromium.mjs';

/**
 * `sizes` is compared as one "width x height" text, so an entry has to name exactly one size.
 */
type ManifestImage = { src: string; sizes: string; type: string; purpose?: string };
/**
 * Holds just the fields read here. The parsed JSON is cast to it unchecked, so a missing list
 * shows up as an error where it is first used.
 */
interface Manifest {
  id: string;
  icons: ManifestImage[];
  screenshots: (ManifestImage & { form_factor: string; label: string })[];
  shortcuts: { name: string; url: string; icons: ManifestImage[] }[];
}

test('Chromium finds the app installable, with every picture the manifest names', async ({
  baseURL,
}) => {
  // An incognito context can install nothing: a profile of its own.
  const dir = mkdtempSync(join(tmpdir(), 'tannhof-install-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: requireChromium() as string,
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openFirstStart(page);
    const cdp = await context.newCDPSession(page);
    // `url` is the manifest's own address; the picture paths below are resolved against it, not
    // against the page.
    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    await expect
      .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors)
      .toEqual([]);
    const origin = new URL(url).origin;
    expect((await cdp.send('Page.getAppId')).appId).toBe(`${origin}/`);

    const manifest = JSON.parse(data ?? '') as Manifest;
    expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual([
      'Produkt suchen',
      'Meine Bilanz',
    ]);
    expect(manifest.icons.map((icon) => icon.purpose ?? 'any')).toContain('monochrome');
    const images = [
      ...manifest.icons,
      ...manifest.screenshots,
      ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons),
    ];
    for (const image of images) {
      const answer = await page.request.get(new URL(image.src, url).href);
      expect(answer.ok(), image.src).toBe(true);
      expect(answer.headers()['content-type'], image.src).toBe(image.type);
      const png = await answer.body();
      // A PNG starts with 8 signature bytes, then the length and type of its header chunk, 4 bytes
      // each. Width therefore sits at byte 16 and height at byte 20, both big-endian: 192 and 192
      // give "192x192".
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, image.src).toBe(image.sizes);
    }
  } finally {
    // The browser goes first, because it keeps using the profile folder until it is closed.
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the shortcuts open their tab, and a reload afterwards starts as usual', async ({ page }) => {
  // On a first start the onboarding comes first; the home screen then opens on the tab.
  await page.goto('/?tab=search');
  await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toBeVisible();
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await expect(tabButton(page, 'Produktsuche')).toHaveAttribute('aria-current', 'page');
  // The hidden dashboard drawn from the database: the onboarding's write has landed.
  await expectHomeScreen(page);
  await page.reload();
  await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');

  const manifestUrl = new URL(
    (await page.locator('link[rel="manifest"]').getAttribute('href')) ?? '',
    page.url(),
  );
  const manifest = (await (await page.request.get(manifestUrl.href)).json()) as Manifest;
  // From each shortcut's name to the label of the tab it must open. A new shortcut needs an entry
  // here, or its tab is undefined.
  const opens = { 'Produkt suchen': 'Produktsuche', 'Meine Bilanz': 'Dashboard' };
  for (const { name, url } of manifest.shortcuts) {
    const tab = opens[name as keyof typeof opens];
    await page.goto(new URL(url, manifestUrl).href);
    await expect(tabButton(page, tab)).toHaveAttribute('aria-current', 'page');
    // The app takes the request out of the address once it has followed it.
    expect(new URL(page.url()).search).toBe('');
  }

  await page.goto('/?tab=search');
  await expect(
    page.locator('[data-tab="1"]').getByRole('heading', { name: 'PRODUKTSUCHE' }),
  ).toBeVisible();
  await page.reload();
  await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');

  // An address the app does not know starts it as usual.
  await page.goto('/?tab=favoriten&from=homescreen');
  await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
  // Just `tab` is dropped; the other parameter stays.
  expect(new URL(page.url()).search).toBe('?from=homescreen');
});

test("the build ships the app only, not the build tool's own manifest", () => {
  expect(existsSync(join(process.env.E2E_OUT_DIR ?? 'dist', '.vite'))).toBe(false);
});
