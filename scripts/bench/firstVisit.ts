// The first visit as a new user meets it: how soon something and the main content are drawn,
// and when the offline copy is complete.
import type { BrowserContext } from 'playwright-core';
import { throttleCpu } from './interactions';

/**
 * Milliseconds since the page's navigation began. A paint time stays NaN when the browser reported
 * no such entry.
 */
export interface FirstVisit {
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  offlineCopyComplete: number;
}

export async function measureFirstVisit(
  context: BrowserContext,
  url: string,
  cpuRate: number,
): Promise<FirstVisit> {
  const page = await context.newPage();
  // A rate of 1 means full speed, so nothing is set. The throttling has to be on before the page
  // loads to count in the figures.
  if (cpuRate > 1) await throttleCpu(page, cpuRate);
  // Registered before `goto`, so that the observers are in place before the page's own scripts
  // run.
  await page.addInitScript(() => {
    const marks = { fcp: NaN, lcp: NaN, offline: NaN };
    (window as unknown as { tannhofFirstVisit: typeof marks }).tannhofFirstVisit = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      // The browser reports a new entry whenever a larger element is drawn; the last one
      // overwrites the others.
      for (const entry of list.getEntries()) marks.lcp = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    // `ready` resolves once a service worker is active. Without service worker support the mark
    // stays NaN and the wait below times out.
    void navigator.serviceWorker?.ready.then(() => {
      marks.offline = performance.now();
    });
  });
  await page.goto(url);
  await page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }).waitFor();
  await page.waitForFunction(
    () =>
      !Number.isNaN(
        (window as unknown as { tannhofFirstVisit: { offline: number } }).tannhofFirstVisit.offline,
      ),
    null,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(
    () => (window as unknown as { tannhofFirstVisit: Record<string, number> }).tannhofFirstVisit,
  );
  await page.close();
  return {
    firstContentfulPaint: marks['fcp'] ?? NaN,
    largestContentfulPaint: marks['lcp'] ?? NaN,
    offlineCopyComplete: marks['offline'] ?? NaN,
  };
}
