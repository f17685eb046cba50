/*
 * Walks the app and its static pages in a browser, then asserts that no Content-Security-Policy
 * violation was reported and no request left the origin. Both tests attach the recorder before the
 * first navigation and read its two arrays last, because these fill while the pages run. The
 * policy text is checked as well, so an empty violation list cannot come from a page without a
 * policy.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFirstStart, skipOnboarding, tabButton } from './support/app';

/** Records policy violations in the page and every request that leaves the app's origin. */
async function watchPolicy(page: Page, origin: string) {
  const violations: string[] = [];
  const foreign: string[] = [];
  // The exposed function and the init script both outlast navigations, so the listener is in place
  // again after each goto or reload, before the page's own scripts run.
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI}`,
      );
    });
  });
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    // The prefix matches http and https alike; data: and blob: URLs fail it and are not counted.
    if (url.protocol.startsWith('http') && url.origin !== origin) foreign.push(request.url());
  });
  return { violations, foreign };
}

test('the app runs under its Content-Security-Policy and talks to no other origin', async ({
  page,
  baseURL,
}) => {
  const { violations, foreign } = await watchPolicy(page, new URL(baseURL ?? '').origin);
  await openFirstStart(page);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // Scripts only from the app itself: no eval, no inline scripts.
  const scripts = /script-src ([^;]*)/.exec(policy ?? '')?.[1]?.split(' ');
  // Compares the whole list, so one more source fails here although the substring check above
  // would still pass.
  expect(scripts).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  await skipOnboarding(page);
  for (const tab of ['Produktsuche', 'Information', 'Mitmachen', 'Dashboard']) {
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute('aria-current', 'page');
  }
  // Offline start: the service worker's copy runs under the same policy.
  await page.evaluate(async () => {
    // Waits for an active worker: offline, the reload has no network to fall back on.
    await navigator.serviceWorker.ready;
  });
  await page.context().setOffline(true);
  await page.reload();
  await expect(tabButton(page, 'Dashboard')).toBeVisible();
  expect(violations).toEqual([]);
  expect(foreign).toEqual([]);
});

test('the shipped site pages run no script and load only their own styles and fonts', async ({
  page,
  baseURL,
}) => {
  const { violations, foreign } = await watchPolicy(page, new URL(baseURL ?? '').origin);
  for (const name of [
    'datenquellen',
    'methode',
    'datenschutz',
    'crowdfunding',
    'kontakt',
    'projekt',
  ]) {
    await page.goto(`/web/${name}`);
    await expect(page.locator('h1')).toBeVisible();
    expect(
      await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    ).toContain("script-src 'none'");
    // The stylesheet applied: the page grey, not the browser's white.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(238, 238, 238)',
    );
  }
  expect(violations).toEqual([]);
  expect(foreign).toEqual([]);
});
