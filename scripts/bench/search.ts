// The product search at the phone's CPU speed: keystrokes in the name field, the largest area
// list, its sort buttons and the bookmarks of its rows.
import type { BrowserContext } from 'playwright-core';
import { figureOf, openHome, slowDown, tab, type Figure } from './appSession';
import { measureInteraction, type Interaction } from './probe';

export interface SearchFigures {
  keystroke: Figure;
  areaList: Figure;
  sortChange: Figure;
  bookmark: Figure;
}

const AREA = 'Freizeit & Sonstiges';
const TYPED = ['kaffee', 'brot'];
const SORTS = ['CO₂ Wert', 'CO₂ Wert', 'Name', 'Kategorie'];

const optionsShown = () => document.querySelector('[role="listbox"] [role="option"]') !== null;

// The area's list holds about 240 rows once drawn.
const listShown = () =>
  document.querySelectorAll('[data-tab="1"] [data-testid="search-result"]').length > 200;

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

  const tile = search.getByRole('button', { name: AREA, exact: true });
  const areaLists: Interaction[] = [];
  for (let run = 0; run < runs; run++) {
    areaLists.push(await measureInteraction(page, () => tile.click(), listShown));
    if (run < runs - 1) {
      await search.getByTestId('search-results').getByRole('button', { name: 'Zurück' }).click();
      await tile.waitFor();
    }
  }

  const list = search.getByTestId('search-results');
  const sorts: Interaction[] = [];
  for (let run = 0; run < Math.max(runs, SORTS.length); run++) {
    const label = SORTS[run % SORTS.length] as string;
    const button = list.getByRole('button', { name: new RegExp(`^${label}`) });
    sorts.push(await measureInteraction(page, () => button.click(), listShown));
  }

  const bookmarks: Interaction[] = [];
  const bookmark = list.getByTestId('search-result').first().getByRole('button', {
    name: 'Favorit',
  });
  for (let run = 0; run < runs + (runs % 2); run++) {
    const pressed = await bookmark.getAttribute('aria-pressed');
    bookmarks.push(
      await measureInteraction(page, () => bookmark.click(), markShows, {
        arg: pressed === 'true' ? 'false' : 'true',
      }),
    );
  }
  await page.close();
  return {
    keystroke: figureOf(keystrokes),
    areaList: figureOf(areaLists),
    sortChange: figureOf(sorts),
    bookmark: figureOf(bookmarks),
  };
}
