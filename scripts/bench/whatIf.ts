// "Was wäre, wenn?" at the phone's CPU speed: a slider step to the figures that the finish,
// tried in the worker and rolled back, gives for the new answer; after a quick balance and
// after a detail balance.
import type { BrowserContext, Page } from 'playwright-core';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { measureInteraction, type Interaction } from './probe';

export interface WhatIfFigures {
  quickStep: Figure;
  detailStep: Figure;
}

const NEXT_AREAS = ['Wohnen', 'Ernährung', 'Kleidung & Körperpflege', 'Freizeit & Sonstiges'];

/** The total tried, once no newer answers are being tried, differs from `before`. */
const figuresFor = (before: unknown) => {
  const figures = document.querySelector('[data-tab="0"] [data-testid="what-if-figures"]');
  const total = figures?.querySelector('[data-testid="what-if-value"]')?.textContent;
  return figures?.getAttribute('aria-busy') === 'false' && total !== before;
};

const shownTotal = (page: Page) =>
  tab(page, 0).getByTestId('what-if-figures').getByTestId('what-if-value').first().textContent();

async function finishShownAnswers(page: Page) {
  const dashboard = tab(page, 0);
  for (const area of NEXT_AREAS) {
    await dashboard.getByRole('button', { name: `Weiter mit ${area}` }).click();
  }
  await dashboard.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
  await dashboard.getByTestId('results-total').waitFor();
}

/** `count` steps of the slider on "Was wäre, wenn?", each to its new figures. */
async function stepsOn(page: Page, caption: string, count: number): Promise<Interaction[]> {
  const dashboard = tab(page, 0);
  await dashboard.getByRole('button', { name: 'Ausprobieren', exact: true }).click();
  const slider = dashboard.getByRole('slider', { name: caption, exact: true });
  await slider.scrollIntoViewIfNeeded();
  await slider.focus();
  await page.waitForFunction(figuresFor, null);
  const steps: Interaction[] = [];
  for (let step = 0; step < count; step++) {
    const key = step % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
    const before = await shownTotal(page);
    steps.push(
      await measureInteraction(page, () => page.keyboard.press(key), figuresFor, { arg: before }),
    );
  }
  await dashboard.getByRole('button', { name: 'Verwerfen' }).click();
  return steps;
}

export async function measureWhatIf(
  context: BrowserContext,
  url: string,
  runs: number,
): Promise<WhatIfFigures> {
  const page = await openHome(context, url);
  await tab(page, 0).getByRole('heading', { level: 1, name: 'Mobilität' }).waitFor();
  await finishShownAnswers(page);
  await slowDown(page);
  const quick = await stepsOn(page, 'Fahrtstrecke PKW', runs);
  const dashboard = tab(page, 0);
  await dashboard.getByRole('button', { name: 'Zum Dashboard' }).click();
  await dashboard.getByRole('button', { name: 'Detailbilanz beginnen' }).click();
  await dashboard.getByRole('heading', { level: 1, name: 'Mobilität' }).waitFor();
  await finishShownAnswers(page);
  const detail = await stepsOn(page, 'Stromverbrauch', runs);
  await page.close();
  return { quickStep: figureOf(quick), detailStep: figureOf(detail) };
}
