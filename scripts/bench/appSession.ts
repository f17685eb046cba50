// A phone-sized app session past the onboarding, for the screen measurements.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { median } from '../median';
import { throttleCpu } from './interactions';
import { installProbe, type Interaction } from './probe';

export const CPU_SLOWDOWN = 4;

/** Opens the app in `context`, leaves the onboarding and waits for the dashboard tab. */
export async function openHome(context: BrowserContext, url: string): Promise<Page> {
  await installProbe(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await page.getByRole('button', { name: 'Dashboard' }).waitFor();
  await page.locator('[data-tab="0"] > *').first().waitFor({ state: 'attached' });
  return page;
}

/** From now on the page's main thread runs at a mid-range phone's speed. */
export async function slowDown(page: Page): Promise<void> {
  await throttleCpu(page, CPU_SLOWDOWN);
}

export function tab(page: Page, index: number): Locator {
  return page.locator(`[data-tab="${index}"]`);
}

/** Medians of a series of interactions, and the first of them (the screen's first use). */
export interface Figure {
  nextFrame: number;
  shown: number;
  /** `shown` with the engine's time slowed down like the page's (the worker runs at full speed). */
  shownWorkerSlowed: number;
  /** To the last change before the page went quiet (a long list built after its first rows). */
  settled: number;
  /** Worker round trips of one interaction. */
  requests: number;
  first: { nextFrame: number; shown: number };
  runs: number;
  /** The slowest `shown` of the runs. */
  slowestShown: number;
  fastestShown: number;
}

export function figureOf(samples: readonly Interaction[]): Figure {
  const [first] = samples;
  const shown = samples.map((sample) => sample.shown);
  return {
    nextFrame: median(samples.map((sample) => sample.nextFrame)),
    shown: median(shown),
    settled: median(samples.map((sample) => sample.settled)),
    shownWorkerSlowed: median(
      samples.map((sample) => sample.shown + sample.workerMs * (CPU_SLOWDOWN - 1)),
    ),
    requests: median(samples.map((sample) => sample.requests)),
    first: { nextFrame: first?.nextFrame ?? NaN, shown: first?.shown ?? NaN },
    runs: samples.length,
    slowestShown: Math.max(...shown),
    fastestShown: Math.min(...shown),
  };
}
