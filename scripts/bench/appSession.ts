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

/** Medians of a series of interactions. */
export interface Figure {
  nextFrame: number;
  shown: number;
  /** Worker round trips of one interaction. */
  requests: number;
  runs: number;
}

export function figureOf(samples: readonly Interaction[]): Figure {
  return {
    nextFrame: median(samples.map((sample) => sample.nextFrame)),
    shown: median(samples.map((sample) => sample.shown)),
    requests: median(samples.map((sample) => sample.requests)),
    runs: samples.length,
  };
}
