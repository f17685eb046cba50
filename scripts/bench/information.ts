// The information tab at the phone's CPU speed: opening and closing an item, and a swipe
// from page to page.
import type { BrowserContext, Page } from 'playwright-core';
import { median } from '../median';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { measureInteraction, type Interaction } from './probe';
import { swipeAcross } from '../../e2e/support/gestures';

export interface SwipeFigures {
  /** The longest task of the swipes (0 when none took 50 ms or more). */
  longestTask: number;
  /** Tasks of 50 ms or more, over all swipes. */
  longTasks: number;
  /** Median over the swipes of the longest gap between two frames. */
  slowestFrame: number;
  runs: number;
}

export interface InformationFigures {
  openItem: Figure;
  swipe: SwipeFigures;
}

interface SwipeWatch {
  tasks: number[];
  frames: number[];
  watching: boolean;
}

/** A finger moving across the page view, as a phone reports it. */
async function swipe(page: Page, direction: 'left' | 'right') {
  await swipeAcross(
    page,
    tab(page, 2).getByRole('region', { name: 'Informationsseiten' }),
    direction,
  );
}

async function watchSwipe(page: Page, direction: 'left' | 'right', title: string) {
  await page.evaluate(() => {
    const watch: SwipeWatch = { tasks: [], frames: [], watching: true };
    (window as unknown as { tannhofSwipe: SwipeWatch }).tannhofSwipe = watch;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) watch.tasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const frame = (time: number) => {
      watch.frames.push(time);
      if (watch.watching) requestAnimationFrame(frame);
      else observer.disconnect();
    };
    requestAnimationFrame(frame);
  });
  await swipe(page, direction);
  // Until the header names the page the view came to rest on, and a little after.
  await tab(page, 2)
    .getByTestId('information-header')
    .getByRole('heading', { level: 1, name: title })
    .waitFor();
  await page.waitForTimeout(400);
  return page.evaluate(() => {
    const watch = (window as unknown as { tannhofSwipe: SwipeWatch }).tannhofSwipe;
    watch.watching = false;
    const gaps = watch.frames.slice(1).map((time, i) => time - (watch.frames[i] as number));
    return { tasks: watch.tasks, slowestFrame: Math.max(0, ...gaps) };
  });
}

export async function measureInformation(
  context: BrowserContext,
  url: string,
  runs: number,
): Promise<InformationFigures> {
  const page = await openHome(context, url);
  await page.getByRole('button', { name: 'Information' }).click();
  const shown = tab(page, 2).locator(
    '[role="region"][aria-label="Informationsseiten"] > div:not([aria-hidden])',
  );
  await shown.locator('.MuiAccordionSummary-root').first().waitFor();
  await slowDown(page);

  const items: Interaction[] = [];
  for (let run = 0; run < runs; run++) {
    const summary = shown.locator('.MuiAccordionSummary-root').nth(run % 3);
    // Opening, then closing again; both redraw the item.
    items.push(await measureInteraction(page, () => summary.tap()));
    await measureInteraction(page, () => summary.tap());
  }

  const tasks: number[] = [];
  const slowestFrames: number[] = [];
  const titles = ['Mobilität', 'Allgemein'];
  for (let run = 0; run < runs; run++) {
    const watched = await watchSwipe(page, run % 2 === 0 ? 'left' : 'right', titles[run % 2]!);
    tasks.push(...watched.tasks);
    slowestFrames.push(watched.slowestFrame);
  }
  await page.close();
  return {
    openItem: figureOf(items),
    swipe: {
      longestTask: Math.max(0, ...tasks),
      longTasks: tasks.length,
      slowestFrame: median(slowestFrames),
      runs,
    },
  };
}
