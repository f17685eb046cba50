import { expect, type Locator, type Page } from '@playwright/test';
import { openFirstStart, runSqlWhileAppClosed, settle, skipOnboarding } from './app';

/** The five areas in the results' order. */
export const AREAS = [
  'Mobilität',
  'Wohnen',
  'Ernährung',
  'Kleidung & Körperpflege',
  'Freizeit & Sonstiges',
] as const;

/** The dashboard tab's page, wherever its stack stands. */
export class DashboardPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'DASHBOARD' });
  }

  get total(): Locator {
    return this.page.getByTestId('dashboard-total');
  }

  get totalCard(): Locator {
    return this.page.getByRole('button', { name: /^Deine jährlichen CO₂-Emissionen/ });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The names of the rows under "Favoriten", in their order. */
  favouriteNames(): Promise<string[]> {
    return this.page
      .getByTestId('search-result')
      .filter({ visible: true })
      .evaluateAll((rows) => rows.map((row) => row.querySelector('button')?.textContent ?? ''));
  }
}

/** The questionnaire as far as the dashboard's journeys need it. */
export class QuestionnairePage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The area title of the page on show. */
  get area(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** "Schnellbilanz" or "Detailbilanz" under the title strip. */
  depth(name: 'Schnellbilanz' | 'Detailbilanz'): Locator {
    return this.page.getByRole('banner').getByText(name, { exact: true });
  }

  /** Moves through the five pages with the continue button and asks for the result. */
  async finishWithTheAnswersShown() {
    for (const next of AREAS.slice(1)) {
      await this.page.getByRole('button', { name: `Weiter mit ${next}` }).click();
      await expect(this.area).toHaveText(next);
      // The page glides back to its top: a tap while it moves would miss the button.
      await settle(this.page);
    }
    await this.page.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
  }
}

/** The results screen. */
export class ResultsPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get total(): Locator {
    return this.page.getByTestId('results-total');
  }

  get depthLine(): Locator {
    return this.page.getByText(/ABGESCHLOSSEN$/);
  }

  get comparisonHeading(): Locator {
    return this.page.getByRole('heading', { level: 2, name: /^Vergleich øDE/ });
  }

  circle(title: string): Locator {
    return this.page
      .getByRole('region', { name: 'Ergebnis in Kategorien:' })
      .getByRole('group', { name: title })
      .getByTestId('result-circle');
  }

  bars(title: string): Locator {
    return this.page
      .getByRole('region', { name: /^Vergleich øDE/ })
      .getByRole('group', { name: title, exact: true });
  }

  /** The personal and the average bar of a pair: their labels ("Ich: 2,71 t") and widths. */
  async barPair(title: string) {
    const pair = this.bars(title);
    const labels = await pair
      .getByRole('img')
      .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('aria-label')));
    const widthOf = (id: string) =>
      pair.getByTestId(id).evaluate((bar) => {
        const card = bar.parentElement?.parentElement as HTMLElement;
        return bar.getBoundingClientRect().width / card.getBoundingClientRect().width;
      });
    return {
      own: labels[0],
      average: labels[1],
      ownShare: await widthOf('bar-own'),
      averageShare: await widthOf('bar-average'),
    };
  }
}

/** A first start that leaves the onboarding with the dashboard tab opening on "/". */
export async function openDashboardOnFirstPage(page: Page) {
  await openFirstStart(page);
  await skipOnboarding(page);
  await runSqlWhileAppClosed(
    page,
    "UPDATE settings SET value = '/' WHERE code = 'initialroute_dashboard'",
  );
  await page.goto('/');
  const dashboard = new DashboardPage(page);
  await expect(dashboard.title).toBeVisible();
  return dashboard;
}

/** The personal area sums of the app's database, in tonnes, read with plain SQL. */
export async function personalSumsInDatabase(page: Page): Promise<Record<string, number>> {
  const rows = await runSqlWhileAppClosed(
    page,
    'SELECT type_consumption AS area, SUM(consumption * co2_emission) / 1000 AS tonnes ' +
      'FROM products WHERE behavior IN (0, 1) GROUP BY type_consumption',
  );
  return Object.fromEntries(rows.map((row) => [String(row['area']), Number(row['tonnes'])]));
}

/** "2,71 t" for 2.714…: two decimals, decimal comma. */
export function tonnes(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} t`;
}

/** "Was wäre, wenn?" */
export class WhatIfPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get title(): Locator {
    return this.page.getByRole('heading', { level: 1, name: 'Was wäre, wenn?' });
  }

  get figures(): Locator {
    return this.page.getByTestId('what-if-figures');
  }

  /** Each shown line: title, figure and change, e.g. ["Mobilität", "2,29 t", "−0,39 t"]. */
  async lines(): Promise<string[][]> {
    await expect(this.figures).toHaveAttribute('aria-busy', 'false');
    return this.figures
      .getByTestId('what-if-line')
      .evaluateAll((lines) =>
        lines.map((line) => [...line.querySelectorAll('p')].map((cell) => cell.textContent ?? '')),
      );
  }

  slider(caption: string): Locator {
    return this.page.getByRole('slider', { name: caption, exact: true });
  }
}

/**
 * Every setting and every row's personal figures and mark, as one text: what trying changes
 * must leave exactly as it was.
 */
export const DATABASE_DUMP =
  "SELECT (SELECT group_concat(code || '=' || value, ';') FROM (SELECT * FROM settings ORDER BY id)) AS settings, " +
  "(SELECT group_concat(id || ':' || quote(consumption) || ':' || quote(co2_emission) || ':' || is_favourite, ';') FROM (SELECT * FROM products ORDER BY id)) AS products";
