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
 * The longest input-to-next-frame time of one tap (touch events, as on a phone; the page needs
 * a touch profile), in ms. The browser reports only waits of 16 ms and more, so a quicker tap
 * reads as 16.
 */
export async function tapDuration(page: Page, target: Locator): Promise<number> {
  await page.evaluate(() => {
    window.tannhofInteractions = [];
  });
  await target.tap();
  await nextFrames(page);
  const durations = await page.evaluate(() => window.tannhofInteractions ?? []);
  return Math.max(16, ...durations);
}
