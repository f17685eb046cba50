// How long the main thread keeps the user waiting: from an input event to the next frame,
// as the browser's Event Timing reports it (the measure behind "interaction to next paint").
import type { CDPSession, Locator, Page } from 'playwright-core';

declare global {
  interface Window {
    tannhofInteractions?: number[];
  }
}

/** Slows the page's main thread down like a mid-range phone (`rate` × slower). */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

/** Starts collecting interaction durations; call once per page load. */
export async function observeInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.tannhofInteractions = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId) window.tannhofInteractions?.push(entry.duration);
      }
    }).observe({
      type: 'event',
      durationThreshold: 16,
      buffered: false,
    } as PerformanceObserverInit);
  });
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );

/**
 * The longest input-to-next-frame time of one tap, in ms. The browser reports only waits of
 * 16 ms and more, so a quicker tap reads as 16.
 */
export async function tapDuration(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    window.tannhofInteractions = [];
  });
  await target.click();
  await nextFrames(page);
  const durations = await page.evaluate(() => window.tannhofInteractions ?? []);
  return Math.max(16, ...durations);
}

/**
 * From a tap until `done` holds on screen, in ms of wall time at the page's speed: for work
 * that ends with data from the database rather than with the next frame.
 */
export async function tapUntil(
  page: Page,
  target: Locator,
  done: () => Promise<unknown>,
): Promise<number> {
  await target.evaluate((element) =>
    element.addEventListener(
      'pointerdown',
      () => {
        (window as unknown as { tannhofTapAt: number }).tannhofTapAt = performance.now();
      },
      { once: true, capture: true },
    ),
  );
  await target.click();
  await done();
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() =>
          resolve(performance.now() - (window as unknown as { tannhofTapAt: number }).tannhofTapAt),
        ),
      ),
  );
}
