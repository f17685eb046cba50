/*
 * Drives a finished quick balance through the results, the dashboard and the "Was wäre, wenn?"
 * page, and checks the hints in the questionnaire. Figures are read from the screen and compared
 * with bar geometry, with later screens or with database dumps. The steps within a test build on
 * each other: the total of 8,64 t is the starting point, and figures noted while trying are
 * expected again after taking over.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFirstStart, runSqlWhileAppClosed, skipOnboarding } from './support/app';
import {
  DashboardPage,
  DATABASE_DUMP,
  QuestionnairePage,
  ResultsPage,
  WhatIfPage,
} from './support/dashboard';

/**
 * Leaves the page on the results. The total checked here is the baseline that the tests below
 * repeat as a literal, so a change to the default answers or factors shows up here first.
 */
async function quickBalanceFinished(page: Page) {
  await openFirstStart(page);
  await skipOnboarding(page);
  await new QuestionnairePage(page).finishWithTheAnswersShown();
  await expect(new ResultsPage(page).total).toHaveText('8,64 t');
}

/** A figure on screen ("10,24 t") as a number. */
const figureOf = async (locator: Locator) =>
  Number((await locator.textContent())?.replace(' t', '').replace(',', '.'));

/** The horizontal centre of an element, in pixels. */
async function centreOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

/** Where `tonnes` lies on a bar that starts at `bar`'s left and shows `value` tonnes. */
async function positionOn(bar: Locator, value: number, tonnes: number): Promise<number> {
  const box = await bar.boundingBox();
  if (!box) throw new Error('not laid out');
  // Linear scale from the bar's left edge: a bar starting at 100 px, 300 px wide and showing 10 t,
  // puts 1 t at 130 px.
  return box.x + (box.width * tonnes) / value;
}

test('the climate-compatible level: the line, its source, and the marker at 1 t', async ({
  page,
}) => {
  await quickBalanceFinished(page);
  const results = new ResultsPage(page);
  const comparison = page.getByRole('region', { name: /^Vergleich øDE/ });
  await expect(
    comparison.getByText('Klimaverträglich: unter 1 t pro Person und Jahr'),
  ).toBeVisible();
  const info = comparison.getByRole('button', { name: 'Was heißt klimaverträglich?' });
  await expect(info).toHaveAttribute('aria-expanded', 'false');
  await info.click();
  await expect(
    comparison.getByText(/^Das Umweltbundesamt \(UBA\) nennt weniger als 1 t/),
  ).toBeVisible();

  // The average total spans the bar's full width, so the scale is its figure.
  const total = results.bars('Gesamt');
  const averageBar = total.getByTestId('bar-average');
  // The pattern matches only a complete figure such as "10,24 t", and the last match is taken as
  // the average's.
  const averageFigure = await figureOf(total.getByText(/^\d+,\d\d t$/).last());
  const markers = total.getByTestId('climate-marker');
  // Waiting for the count matters because `all()` below does not wait. Both markers are then held
  // against the average bar's scale, so they must line up with each other as well.
  await expect(markers).toHaveCount(2);
  const expected = await positionOn(averageBar, averageFigure, 1);
  for (const marker of await markers.all()) {
    // Less than one pixel of difference is allowed, as layout positions can be fractional.
    expect(Math.abs((await centreOf(marker)) - expected)).toBeLessThan(1);
  }

  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  const dashboard = new DashboardPage(page);
  await expect(dashboard.total).toHaveText('8,64 t');
  const card = page.getByTestId('dashboard-climate-target');
  await expect(card.getByText('Klimaverträglich: unter 1 t')).toBeVisible();
  // Here the bar's full width stands for the person's own total instead of the average, so 1 t
  // lies at 1 / 8.64, about 11.6 % of the width.
  const onCard = await positionOn(card.getByTestId('dashboard-total-bar'), 8.64, 1);
  expect(Math.abs((await centreOf(card.getByTestId('climate-marker'))) - onCard)).toBeLessThan(1);
});

test('"Was wäre, wenn?" shows what a finish would store, stores nothing, and takes over as a finish', async ({
  page,
}) => {
  await quickBalanceFinished(page);
  // The reference for the comparison after the reload. The app has to be opened again afterwards,
  // hence the `goto` that follows.
  const [before] = await runSqlWhileAppClosed(page, DATABASE_DUMP);
  await page.goto('/');
  const dashboard = new DashboardPage(page);
  await dashboard.totalCard.click();
  const results = new ResultsPage(page);
  await expect(results.total).toHaveText('8,64 t');

  // The biggest item, its answer ready to change.
  const levers = page.getByTestId('biggest-levers');
  await expect(levers.getByTestId('lever-line').first()).toHaveText(
    'Benzin · Mobilität · 1,36 t · 16 %',
  );
  await levers.getByRole('button', { name: /^Benzin/ }).click();
  const whatIf = new WhatIfPage(page);
  await expect(whatIf.title).toBeVisible();
  // The arrow keys pressed further down go to whatever has the focus, so this check is also their
  // precondition.
  await expect(whatIf.slider('Fahrtstrecke PKW')).toBeFocused();
  const unchanged = await whatIf.lines();
  // Each line is a label, a figure and a change. Before any key is pressed, all six changes must
  // be zero.
  expect(unchanged.map(([, , change]) => change)).toEqual(Array(6).fill('0,00 t'));
  expect(unchanged[0]).toEqual(['Gesamt', '8,64 t', '0,00 t']);

  for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowLeft');
  const tried = await whatIf.lines();
  // The pattern expects the typographic minus "−", not a hyphen.
  expect(tried[0]?.[2]).toMatch(/^−\d,\d\d t$/);
  expect(tried[1]?.[0]).toBe('Mobilität');
  // The slider belongs to one area, so the total must fall by exactly what Mobilität falls, and
  // the remaining four of the six lines must stay at zero.
  expect(tried[1]?.[2]).toBe(tried[0]?.[2]);
  expect(tried.slice(2).map(([, , change]) => change)).toEqual(Array(4).fill('0,00 t'));

  // A reload in the middle of trying: the balance is as it was.
  await page.reload();
  await expect(dashboard.total).toHaveText('8,64 t');
  const [afterReload] = await runSqlWhileAppClosed(page, DATABASE_DUMP);
  // Compares the whole dump, not just the total, so anything stored while trying would show.
  expect(afterReload).toEqual(before);

  // "Verwerfen" leaves it too.
  await page.goto('/');
  await dashboard.totalCard.click();
  await page.getByRole('button', { name: 'Ausprobieren', exact: true }).click();
  await whatIf.slider('Flugstrecke').focus();
  // Moves the slider to its maximum.
  await page.keyboard.press('End');
  // Waits until the figures have settled, so that discarding happens after the new values were
  // worked out.
  await expect(whatIf.figures).toHaveAttribute('aria-busy', 'false');
  await page.getByRole('button', { name: 'Verwerfen' }).click();
  await expect(results.total).toHaveText('8,64 t');

  // Taken over: a finished balance with exactly the figures tried.
  await page.getByRole('button', { name: 'Ausprobieren', exact: true }).click();
  await whatIf.slider('Fahrtstrecke PKW').focus();
  // The same five steps from the same stored balance as before, so the lines must equal the ones
  // noted in the first attempt.
  for (let step = 0; step < 5; step++) await page.keyboard.press('ArrowLeft');
  await expect(whatIf.figures).toHaveAttribute('aria-busy', 'false');
  expect(await whatIf.lines()).toEqual(tried);
  await page.getByRole('button', { name: 'Als neue Bilanz übernehmen' }).click();
  // The noted figures, not the changes: index 0 is the total, index 1 is Mobilität. The dashboard
  // must show the same total afterwards.
  await expect(results.total).toHaveText(tried[0]?.[1] ?? '');
  await expect(results.circle('Mobilität')).toHaveText(tried[1]?.[1] ?? '');
  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  await expect(dashboard.total).toHaveText(tried[0]?.[1] ?? '');
});

// Follows two hints through one run. The energy hint stays until age, height and weight are all
// given; the car hint shows in the detail balance until a drive type is chosen.
test('the lines that say when a figure is estimated too low', async ({ page }) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  const questionnaire = new QuestionnairePage(page);
  const energy = page.getByText(
    'Ohne Alter, Größe und Gewicht wird dein Energiebedarf zu niedrig geschätzt.',
  );
  await page.getByRole('button', { name: 'Weiter mit Wohnen' }).click();
  await page.getByRole('button', { name: 'Weiter mit Ernährung' }).click();
  await expect(energy).toBeVisible();
  await page.getByLabel('Alter', { exact: true }).fill('30');
  await page.getByLabel('Körpergröße', { exact: true }).fill('180');
  // Two of the three values are not enough to remove the hint.
  await expect(energy).toBeVisible();
  await page.getByLabel('Gewicht', { exact: true }).fill('80');
  await expect(energy).toBeHidden();
  // Letters typed over a valid weight must not bring the hint back.
  await page.getByLabel('Gewicht', { exact: true }).fill('abc');
  await expect(energy).toBeHidden();

  // The detail balance's drive type, while the quick balance counted car kilometres.
  await page.getByRole('button', { name: 'Weiter mit Kleidung & Körperpflege' }).click();
  await page.getByRole('button', { name: 'Weiter mit Freizeit & Sonstiges' }).click();
  await page.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
  await expect(new ResultsPage(page).total).toBeVisible();
  await expect(energy).toBeHidden();
  await page.getByRole('button', { name: 'Zum Dashboard' }).click();
  await page.getByRole('button', { name: 'Detailbilanz beginnen' }).click();
  await expect(questionnaire.depth('Detailbilanz')).toBeVisible();
  // The 11.000 km come from the quick balance, where this test left the car answer as shown, so
  // the text depends on that default.
  const car = page.getByText(
    'Deine 11.000 km mit dem PKW aus der Schnellbilanz zählen erst, wenn du eine Antriebsart wählst.',
  );
  await expect(car).toBeVisible();
  await page.getByRole('combobox', { name: 'Antriebsart des Autos' }).click();
  await page.getByRole('option', { name: 'Benzin' }).click();
  await expect(car).toBeHidden();
});
