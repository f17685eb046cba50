// The questionnaire at the phone's CPU speed: slider steps on a detail page, page changes by
// the continue button and the tap that finishes a balance.
import type { BrowserContext, Page } from 'playwright-core';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { measureInteraction, type Interaction } from './probe';

const NEXT_AREAS = ['Wohnen', 'Ernährung', 'Kleidung & Körperpflege', 'Freizeit & Sonstiges'];
const DETAIL_SLIDER = 'Fahrtstrecke Zug, Bus und Bahn';

export interface QuestionnaireFigures {
  sliderStep: Figure;
  pageChange: Figure;
  finish: Figure;
}

// The title as written: soft hyphens the page may have put into a long word do not count.
const areaShown = (area: unknown) =>
  // Where the browser cannot hyphenate German, a long title carries soft hyphens of the app's.
  [...document.querySelectorAll('[data-tab="0"] h1')].some(
    (title) => title.textContent?.replaceAll('\u00AD', '') === area,
  );

const resultsShown = () =>
  document.querySelector('[data-tab="0"] [data-testid="results-total"]') !== null;

/** Through the five pages with the continue button, then "Mein Ergebnis anzeigen". */
async function throughPages(page: Page, pageChanges: Interaction[], finishes: Interaction[]) {
  for (const area of NEXT_AREAS) {
    const button = page.getByRole('button', { name: `Weiter mit ${area}` });
    await button.scrollIntoViewIfNeeded();
    pageChanges.push(await measureInteraction(page, () => button.tap(), areaShown, { arg: area }));
  }
  const finish = page.getByRole('button', { name: 'Mein Ergebnis anzeigen' });
  await finish.scrollIntoViewIfNeeded();
  finishes.push(await measureInteraction(page, () => finish.tap(), resultsShown));
}

async function sliderSteps(page: Page, steps: Interaction[], count: number) {
  const slider = page.getByRole('slider', { name: DETAIL_SLIDER, exact: true });
  await slider.scrollIntoViewIfNeeded();
  await slider.focus();
  for (let step = 0; step < count; step++) {
    const key = step % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
    steps.push(await measureInteraction(page, () => page.keyboard.press(key)));
  }
}

/** `cycles` rounds of a quick balance, a detail balance and a reset. */
export async function measureQuestionnaire(
  context: BrowserContext,
  url: string,
  cycles: number,
): Promise<QuestionnaireFigures> {
  const page = await openHome(context, url);
  await page.getByRole('heading', { level: 1, name: 'Mobilität' }).waitFor();
  await slowDown(page);
  const sliders: Interaction[] = [];
  const pageChanges: Interaction[] = [];
  const finishes: Interaction[] = [];
  const dashboard = tab(page, 0);
  for (let cycle = 0; cycle < cycles; cycle++) {
    await throughPages(page, pageChanges, finishes);
    await dashboard.getByRole('button', { name: 'Zum Dashboard' }).click();
    await dashboard.getByRole('button', { name: 'Detailbilanz beginnen' }).click();
    await dashboard.getByRole('slider', { name: DETAIL_SLIDER, exact: true }).waitFor();
    await sliderSteps(page, sliders, 4);
    await throughPages(page, pageChanges, finishes);
    await dashboard.getByRole('button', { name: 'Zum Dashboard' }).click();
    await dashboard.getByRole('button', { name: 'Bilanz zurücksetzen' }).click();
    await dashboard.getByRole('button', { name: 'Schnellbilanz beginnen' }).click();
    await dashboard.getByRole('heading', { level: 1, name: 'Mobilität' }).waitFor();
  }
  await page.close();
  return {
    sliderStep: figureOf(sliders),
    pageChange: figureOf(pageChanges),
    finish: figureOf(finishes),
  };
}
