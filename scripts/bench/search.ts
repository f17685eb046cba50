// The product search at the phone's CPU speed: keystrokes in the name field, the area lists
// from the smallest to the largest, a name list for one and for three letters, the sort
// buttons of the largest list and the bookmarks of its rows.
import type { BrowserContext, Locator } from 'playwright-core';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { measureInteraction, type Interaction } from './probe';

export interface SearchFigures {
  keystroke: Figure;
  /** By area, with its number of rows: how the cost grows with the list. */
  areaLists: { area: string; rows: number; figure: Figure }[];
  /** By searched text. */
  nameLists: { text: string; figure: Figure }[];
  sortChange: Figure;
  bookmark: Figure;
}

const AREAS = ['Mobilität', 'Kleidung & Körperpflege', 'Wohnen', 'Freizeit & Sonstiges'];
const LARGEST = 'Freizeit & Sonstiges';
const TYPED = ['kaffee', 'brot'];
const NAME_SEARCHES = ['e', 'kaf'];
const SORTS = ['CO₂ Wert', 'CO₂ Wert', 'Name', 'Kategorie'];
/** The rows a list draws in the tap's own frame. */
const FIRST_SCREENFUL = 16;

const optionsShown = () => document.querySelector('[role="listbox"] [role="option"]') !== null;

const rowCount = () =>
  document.querySelectorAll('[data-tab="1"] [data-testid="search-result"]').length;

/** The list's first screenful is drawn (or the whole list, when it is shorter). */
const firstRowsShown = (wanted: unknown) =>
  document.querySelectorAll('[data-tab="1"] [data-testid="search-result"]').length >=
  (wanted as number);

/** The first screenful's names, in order. */
const firstRowNames = () =>
  [...document.querySelectorAll('[data-tab="1"] [data-testid="search-result"]')]
    .slice(0, 16)
    .map((row) => row.textContent)
    .join('\n');

/** A drawn list shows another first screenful than `before`: the new order is on screen. */
const reorderShown = (before: unknown) =>
  [...document.querySelectorAll('[data-tab="1"] [data-testid="search-result"]')]
    .slice(0, 16)
    .map((row) => row.textContent)
    .join('\n') !== before;

const markShows = (pressed: unknown) =>
  document
    .querySelector('[data-tab="1"] [data-testid="search-result"] button[aria-pressed]')
    ?.getAttribute('aria-pressed') === pressed;

export async function measureSearch(
  context: BrowserContext,
  url: string,
  runs: number,
): Promise<SearchFigures> {
  const page = await openHome(context, url);
  const search = tab(page, 1);
  await page.getByRole('button', { name: 'Produktsuche' }).click();
  const field = search.getByRole('combobox', { name: 'Produkt suchen' });
  await field.waitFor();
  const list = search.getByTestId('search-results');
  const back = () => list.getByRole('button', { name: 'Zurück' }).click();
  const rowsOf = async (open: () => Promise<unknown>) => {
    await open();
    await list.getByTestId('search-result').first().waitFor();
    await page.waitForTimeout(500);
    const rows = await page.evaluate(rowCount);
    await back();
    return rows;
  };
  const tile = (area: string): Locator => search.getByRole('button', { name: area, exact: true });
  const searchFor = async (text: string) => {
    await field.fill(text);
    await field.press('Escape');
  };
  // Every list once before the slowdown: what it holds, and its code is loaded.
  const sizes = new Map<string, number>();
  for (const area of AREAS) sizes.set(area, await rowsOf(() => tile(area).click()));
  for (const text of NAME_SEARCHES) {
    await searchFor(text);
    sizes.set(text, await rowsOf(() => field.press('Enter')));
  }
  await field.fill('');
  await slowDown(page);

  const keystrokes: Interaction[] = [];
  for (const word of TYPED) {
    await field.click();
    for (const letter of word) {
      keystrokes.push(
        await measureInteraction(page, () => page.keyboard.press(letter), optionsShown),
      );
    }
    await field.fill('');
    await page.keyboard.press('Escape');
  }
  await field.blur();

  const opened = async (open: () => Promise<unknown>, rows: number) => {
    const samples: Interaction[] = [];
    for (let run = 0; run < runs; run++) {
      samples.push(
        await measureInteraction(page, open, firstRowsShown, {
          arg: Math.min(rows, FIRST_SCREENFUL),
        }),
      );
      await back();
    }
    return figureOf(samples);
  };
  const areaLists = [];
  for (const area of AREAS) {
    const rows = sizes.get(area) ?? 0;
    await tile(area).waitFor();
    areaLists.push({ area, rows, figure: await opened(() => tile(area).tap(), rows) });
  }
  const nameLists = [];
  for (const text of NAME_SEARCHES) {
    await searchFor(text);
    const figure = await opened(() => field.press('Enter'), sizes.get(text) ?? 0);
    nameLists.push({ text: `"${text}" (${sizes.get(text)} rows)`, figure });
  }
  await field.fill('');

  await tile(LARGEST).click();
  await list.getByTestId('search-result').nth(200).waitFor();
  const sorts: Interaction[] = [];
  for (let run = 0; run < Math.max(runs, SORTS.length); run++) {
    const label = SORTS[run % SORTS.length] as string;
    const button = list.getByRole('button', { name: new RegExp(`^${label}`) });
    // Every step of SORTS changes the first rows; a list already drawn holds 16 rows at once.
    const before = await page.evaluate(firstRowNames);
    sorts.push(await measureInteraction(page, () => button.tap(), reorderShown, { arg: before }));
  }

  const bookmarks: Interaction[] = [];
  const bookmark = list.getByTestId('search-result').first().locator('button[aria-pressed]');
  for (let run = 0; run < runs + (runs % 2); run++) {
    const pressed = await bookmark.getAttribute('aria-pressed');
    bookmarks.push(
      await measureInteraction(page, () => bookmark.tap(), markShows, {
        arg: pressed === 'true' ? 'false' : 'true',
      }),
    );
  }
  await page.close();
  return {
    keystroke: figureOf(keystrokes),
    areaLists,
    nameLists,
    sortChange: figureOf(sorts),
    bookmark: figureOf(bookmarks),
  };
}
