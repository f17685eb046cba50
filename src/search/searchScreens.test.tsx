// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductDao } from '../db/dao/productDao';
import { DbManager } from '../db/dbManager';
import type { Product } from '../db/models/product';
import { openTestDatabase } from '../db/testDatabase';
import { renderInApp, tap, typeInto } from '../testing/inApp';
import { popupRoute, SearchPopup } from './searchPopup';
import { SearchResults } from './searchResults';
import { rowName } from './searchResult';
import { SearchPage } from './searchPage';
import { freshAnswer } from '../data/sharedAnswers';
import {
  firstOrderRead,
  forgetPreparedLists,
  nameListRead,
  prepareAreaLists,
  prepareNameList,
} from './preparedLists';
import { searchStack, useSearchNavigator } from './searchRoutes';

// Awaited, so the DAO calls at the top of a test already find an open database.
beforeEach(async () => {
  await openTestDatabase();
});

// Unmounts the screens before the database manager is reset, so no mounted list outlives its
// database. Restoring the mocks undoes the `window.open` and `console.error` spies of the popup
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  DbManager.instance.reset();
});

/**
 * Takes the first hit of a search that matches parts of names, so a name contained in longer ones
 * could yield one of those. Throwing here reports a missing catalogue row by its name instead of
 * failing later on undefined.
 */
async function productCalled(name: string): Promise<Product> {
  const [found] = await ProductDao.searchProductsByName(name);
  if (!found) throw new Error(`no product ${name}`);
  return found;
}

/**
 * Queries the document anew on each call, so it can be polled inside `waitFor`. The `queryAll`
 * form gives an empty array instead of throwing, which the checks for no rows rely on.
 */
const rows = () => screen.queryAllByTestId('search-result');
/**
 * Level 2 holds the category headings; level 1 is the page title, which must stay out of these
 * comparisons.
 */
const headings = () =>
  screen.queryAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);

describe('SearchResults', () => {
  it('groups an area under its categories until another column is chosen', async () => {
    const inArea = await ProductDao.searchProductsByTypeConsumption('Mobilität', 'category', false);
    renderInApp(<SearchResults title="Mobilität" isCategory />, { stack: searchStack });
    // The first screenful at once, the whole list right after.
    await waitFor(() => expect(rows()).toHaveLength(inArea.length));
    // `textContent` ignores styling, so the capitals have to be in the text itself and not come
    // from CSS.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('MOBILITÄT');
    const byCategory = headings();
    // With a single heading, the sorted and reversed comparisons below would hold whatever the
    // order was.
    expect(byCategory.length).toBeGreaterThan(1);
    // Sorting a copy keeps `byCategory` as drawn, because `sort` works in place. A category split
    // into two runs would repeat its heading out of order and fail here.
    expect(byCategory).toEqual([...byCategory].sort());
    expect(screen.getByRole('button', { name: 'Kategorie aufsteigend' })).toBeTruthy();

    // The list starts in category order, ascending, so tapping the same column makes
    // `_setNewSorting` flip the direction. The pattern matches the start of the name because the
    // button's label also carries the direction.
    tap(/^Kategorie/);
    await waitFor(() => expect(headings()).toEqual([...byCategory].reverse()));
    expect(screen.getByRole('button', { name: 'Kategorie absteigend' })).toBeTruthy();

    // Another column starts ascending, and `_buildResults` adds headings for the category order
    // alone, so all of them must go.
    tap(/^CO₂ Wert/);
    await waitFor(() => expect(headings()).toEqual([]));
    expect(screen.getByRole('button', { name: 'CO₂ Wert aufsteigend' })).toBeTruthy();
    // A string name is matched in full, so this finds the button only once its direction word is
    // gone.
    expect(screen.getByRole('button', { name: 'Kategorie' })).toBeTruthy();
  });

  it('lists a name search without sort buttons or headings, and says when nothing matches', async () => {
    renderInApp(<SearchResults title="fleisch" isCategory={false} />, { stack: searchStack });
    const expected = await ProductDao.searchProductsByName('fleisch');
    await waitFor(() => expect(rows().length).toBe(expected.length));
    // Guards the comparison above: with no matches in the catalogue, zero rows would equal zero
    // expected.
    expect(expected.length).toBeGreaterThan(5);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('FLEISCH');
    expect(headings()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Kategorie/ })).toBeNull();
    // The first list has to leave the document before the second is rendered, or its rows and
    // title would be found by the queries below.
    cleanup();

    renderInApp(<SearchResults title="zzz" isCategory={false} />, { stack: searchStack });
    await screen.findByText('Kein Produkt gefunden');
    expect(
      screen.getByText('Versuche es mit einem kürzeren Wort oder stöbere in den Konsumbereichen.'),
    ).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Kategorie/ })).toBeNull();
  });

  it('names each row with its hint and each bookmark with its product', async () => {
    renderInApp(<SearchResults title="Tomaten" isCategory={false} />, { stack: searchStack });
    const row = await screen.findByRole('button', {
      name: 'Tomaten, bio, Freiland, Herkunft regional',
    });
    // The row button and its bookmark share one card. Searching from that card is needed because
    // the other results have unpressed bookmarks too.
    const card = within(row.closest<HTMLElement>('[data-testid="search-result"]')!);
    const bookmark = card.getByRole('button', { pressed: false });
    expect(bookmark.getAttribute('aria-label')).toBe(
      'Tomaten, bio, Freiland, Herkunft regional als Favorit merken',
    );
    // A row without a hint is named by its name alone.
    expect(screen.getByRole('button', { name: 'Tomatenmark' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tomatenmark als Favorit merken' })).toBeTruthy();
    fireEvent.click(bookmark);
    // The same element is checked before and after the click, so the row must be updated in place;
    // a remounted row would leave this one detached and still unpressed.
    await waitFor(() => expect(bookmark.getAttribute('aria-pressed')).toBe('true'));
  });

  it('shows a row as the card reads and flips its favourite mark for every row of the code', async () => {
    renderInApp(<SearchResults title="Überlandbus" isCategory={false} />, { stack: searchStack });
    await waitFor(() => expect(rows()).toHaveLength(1));
    const row = within(rows()[0]!);
    const product = await productCalled('Überlandbus');
    expect(row.getByText('Mobilität')).toBeTruthy();
    // The value has two decimals and a decimal comma: 1.5 becomes "1.50" and is shown as "1,50
    // kg".
    expect(
      row.getByText(`${product.co2EmissionAvg?.toFixed(2).replace('.', ',')} kg`),
    ).toBeTruthy();
    expect(row.getByText(`CO₂ / ${product.unit}`)).toBeTruthy();
    const bookmark = row.getByRole('button', { name: 'Überlandbus als Favorit merken' });
    expect(bookmark.getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(bookmark);
    await waitFor(() => expect(bookmark.getAttribute('aria-pressed')).toBe('true'));
    // The drawn mark and the stored one must agree. The column holds 1 or 0, not a boolean.
    expect((await ProductDao.findProductBySeaId(product.seaId))?.isFavourite).toBe(1);
    fireEvent.click(bookmark);
    await waitFor(() => expect(bookmark.getAttribute('aria-pressed')).toBe('false'));
    expect((await ProductDao.findProductBySeaId(product.seaId))?.isFavourite).toBe(0);
  });

  it('keeps a whole list drawn while a bookmark is read again; a new order starts with its first rows', async () => {
    const inArea = await ProductDao.searchProductsByTypeConsumption('Wohnen', 'category', false);
    renderInApp(<SearchResults title="Wohnen" isCategory />, { stack: searchStack });
    // Waits for the complete list before observing, so the growth from the first screenful does
    // not count as lost rows.
    await waitFor(() => expect(rows()).toHaveLength(inArea.length));
    // Rows far down must stay: losing them would lose the scroll position.
    const drawnCounts: number[] = [];
    // The callback runs after each batch of DOM changes and notes how many rows are there at that
    // moment, which catches a brief shrink that a check at the end would miss.
    const watch = new MutationObserver(() => drawnCounts.push(rows().length));
    // Attributes are watched because flipping a bookmark may change nothing but `aria-pressed`.
    // With no count recorded, `Math.min()` would give Infinity and the check below would fail.
    watch.observe(document.body, { childList: true, subtree: true, attributes: true });
    // The last row is the first to vanish if the list falls back to its opening screenful, so its
    // bookmark is the one to click.
    const last = inArea.at(-1)!;
    const bookmark = screen.getByRole('button', { name: `${rowName(last)} als Favorit merken` });
    fireEvent.click(bookmark);
    await waitFor(() => expect(bookmark.getAttribute('aria-pressed')).toBe('true'));
    expect(Math.min(...drawnCounts)).toBe(inArea.length);

    // Emptied in place, because the observer keeps pushing into this same array.
    drawnCounts.length = 0;
    tap(/^CO₂ Wert/);
    // Vanished headings show that the new order is drawn. Without this wait the row count below
    // could pass at once on the old list, which is just as long.
    await waitFor(() => expect(headings()).toEqual([]));
    await waitFor(() => expect(rows()).toHaveLength(inArea.length));
    watch.disconnect();
    // The new order's first screenful came before the rest.
    expect(Math.min(...drawnCounts)).toBeLessThan(inArea.length);
  });

  it('opens the popup of a tapped row', async () => {
    // The popup route is supplied here because tapping a row pushes it onto the stack; the other
    // tests never leave the list.
    renderInApp(<SearchResults title="Überlandbus" isCategory={false} />, {
      stack: searchStack,
      routes: { '/popup': popupRoute },
    });
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The full name picks the row button; the bookmark in the same card is called "Überlandbus als
    // Favorit merken".
    fireEvent.click(within(rows()[0]!).getByRole('button', { name: 'Überlandbus' }));
    const dialog = await screen.findByRole('dialog');
    // The category label appears after the popup's own read, so the dialog being open is not
    // enough to go on.
    await within(dialog).findByText('KATEGORIE:');
    expect(within(dialog).getByRole('heading', { name: 'Überlandbus' })).toBeTruthy();
  });
});

describe('area lists read ahead', () => {
  // The same column and direction as `INITIAL_SORT`, the order in which an area list is first
  // shown.
  const areaRows = () => ProductDao.searchProductsByTypeConsumption('Mobilität', 'category', false);
  // Gives undefined until the read has finished, and again once a favourite has changed, so the
  // tests can tell a usable list from an outdated one.
  const keptList = () => freshAnswer(firstOrderRead('Mobilität')!);
  // `prepareAreaLists` is not awaited, so this polls until the list has arrived. Rendering earlier
  // would test an ordinary read.
  const prepared = async () => {
    prepareAreaLists();
    await waitFor(() => expect(keptList()).toBeDefined());
  };
  // Drops the lists after each test, so one read ahead here cannot supply the first frame of the
  // next.
  afterEach(forgetPreparedLists);

  it('draws a list read ahead in its first frame, as the engine has it', async () => {
    const expected = await areaRows();
    await prepared();
    renderInApp(<SearchResults title="Mobilität" isCategory />, { stack: searchStack });
    // Nothing is awaited between rendering and this check, so a database read could not have
    // answered yet: these rows must come from the kept list.
    expect(rows().length).toBeGreaterThan(0);
    await waitFor(() => expect(rows()).toHaveLength(expected.length));
    // The first button in a card is the row itself, not its bookmark, so its label can be compared
    // with `rowName` of the product at the same position.
    expect(
      rows().map((row) => within(row).getAllByRole('button')[0]!.getAttribute('aria-label')),
    ).toEqual(expected.map(rowName));
  });

  it('reads again once a bookmark changed', async () => {
    // Read before the toggle: the product serves to name the row later, while its own favourite
    // value is then out of date.
    const [first] = await areaRows();
    await prepared();
    await ProductDao.toggleFavouriteBySeaId(first!);
    expect(keptList()).toBeUndefined();
    renderInApp(<SearchResults title="Mobilität" isCategory />, { stack: searchStack });
    // The outdated list must not flash up first: the opening frame stays empty until the new read
    // answers.
    expect(rows()).toEqual([]);
    const bookmark = await screen.findByRole('button', {
      name: `${rowName(first!)} als Favorit merken`,
    });
    // Checked without waiting, so the row has to carry the new mark as soon as it appears. The
    // label is the same in both states; only `aria-pressed` tells them apart.
    expect(bookmark.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('name lists read ahead', () => {
  const keptList = (text: string) => freshAnswer(nameListRead(text));
  const prepared = async (text: string) => {
    prepareNameList(text);
    await waitFor(() => expect(keptList(text)).toBeDefined());
  };
  const rowNames = () =>
    rows().map((row) => within(row).getAllByRole('button')[0]!.getAttribute('aria-label'));
  afterEach(forgetPreparedLists);

  it('draws the list of the text read ahead in its first frame, and only of that text', async () => {
    const expected = await ProductDao.searchProductsByName('kaf');
    await prepared('kaf');
    renderInApp(<SearchResults title="kaf" isCategory={false} />, { stack: searchStack });
    // Unlike the area test, the whole list is compared in the first frame, so these matches must
    // all fit in the first screenful.
    expect(rowNames()).toEqual(expected.map(rowName));
    cleanup();
    // Names containing "kaff" also contain "kaf", yet the kept list must not be reused for the
    // longer text: it starts empty and reads its own.
    renderInApp(<SearchResults title="kaff" isCategory={false} />, { stack: searchStack });
    expect(rows()).toEqual([]);
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  });

  it('reads again once a bookmark changed', async () => {
    const [first] = await ProductDao.searchProductsByName('kaf');
    await prepared('kaf');
    // One changed mark is enough to outdate a name list, since its rows carry the favourite value.
    await ProductDao.toggleFavouriteBySeaId(first!);
    expect(keptList('kaf')).toBeUndefined();
    renderInApp(<SearchResults title="kaf" isCategory={false} />, { stack: searchStack });
    expect(rows()).toEqual([]);
    const bookmark = await screen.findByRole('button', {
      name: `${rowName(first!)} als Favorit merken`,
    });
    expect(bookmark.getAttribute('aria-pressed')).toBe('true');
  });
});

describe('SearchPopup', () => {
  it('reads its mark fresh, toggles it twice and stays open', async () => {
    const product = await productCalled('Rindfleisch');
    renderInApp(
      <SearchPopup product={product} dataSourcesUrl="http://localhost/web/datenquellen" />,
    );
    await screen.findByText('KATEGORIE:');
    expect(screen.getByText(`Ernährung, ${product.category}`)).toBeTruthy();
    expect(screen.getByText(`SIEHE NR: ${product.seaId}`)).toBeTruthy();
    // Makes sure the sample code contains a space, so showing it and finding its rows are both
    // tried with one.
    expect(product.seaId).toMatch(/ /);

    tap('Zu Favoriten hinzufügen');
    await screen.findByRole('button', { name: 'Aus Favoriten entfernen' });
    // Every row of the code carries the mark.
    const marked = await ProductDao.searchProductsByFavourite();
    // `every` is true for an empty array, so the next check would prove nothing without this one.
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.every((row) => row.seaId === product.seaId)).toBe(true);
    // The popup's button changes its wording with the state, unlike the bookmarks in the list.
    // Finding it again also shows that the first toggle left the popup open.
    tap('Aus Favoriten entfernen');
    await screen.findByRole('button', { name: 'Zu Favoriten hinzufügen' });
    expect(await ProductDao.searchProductsByFavourite()).toEqual([]);
  });

  it('says so for a code without a row, and closes', async () => {
    // Keeps the fields of a real product but swaps in a code that no row has, so the popup
    // receives a complete product and still finds nothing in the catalogue.
    const product = { ...(await productCalled('Quark')), seaId: '9999 999' };
    renderInApp(
      <SearchPopup product={product} dataSourcesUrl="http://localhost/web/datenquellen" />,
      { stack: searchStack },
    );
    expect(await screen.findByText('Dieses Produkt gibt es im Katalog nicht mehr.')).toBeTruthy();
    expect(screen.queryByText('KATEGORIE:')).toBeNull();
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeTruthy();
  });

  it('opens the data-sources page through the launcher, and only logs one it cannot open', async () => {
    const product = await productCalled('Quark');
    // Browsers also return null from `window.open` when `noopener` is requested, so the mock
    // answers as a real call would.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderInApp(
      <>
        <SearchPopup product={product} dataSourcesUrl="http://localhost/web/datenquellen" />
        <SearchPopup product={product} dataSourcesUrl="javascript:alert(1)/datenquellen" />
      </>,
    );
    // The links come back in document order, which matches the order of the two popups above.
    const [good, bad] = await screen.findAllByRole('link');
    fireEvent.click(good!);
    expect(open).toHaveBeenCalledWith(
      'http://localhost/web/datenquellen',
      '_blank',
      'noopener,noreferrer',
    );
    fireEvent.click(bad!);
    // The count stays at one from the first link, so the second address never got as far as
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls.at(-1)?.[0])).toContain(
      'Could not launch javascript:alert(1)/datenquellen',
    );
  });
});

describe('SearchPage', () => {
  it('offers options for the typed text and searches by option, icon or search key', async () => {
    const pushed: string[] = [];
    function Pushed({ title, isCategory }: { title: string; isCategory: boolean }) {
      // A state initialiser runs on mount and not on later renders, so each opened page adds a
      // single entry.
      useState(() => pushed.push(`${title}|${isCategory}`));
      const navigator = useSearchNavigator();
      return <button onClick={() => navigator.pop()}>zurück</button>;
    }
    renderInApp(<SearchPage />, {
      stack: searchStack,
      routes: { '/searchResults': { kind: 'page', render: (args) => <Pushed {...args} /> } },
    });
    const field = await screen.findByLabelText('Produkt suchen');
    tap('Suchen');
    fireEvent.keyDown(field, { key: 'Enter' });
    // Neither the icon nor Enter searches while the field is empty.
    expect(pushed).toEqual([]);

    fireEvent.focus(field);
    typeInto('Produkt suchen', 'bü');
    // A word still being composed is confirmed, not searched.
    fireEvent.keyDown(field, { key: 'Enter', isComposing: true });
    expect(pushed).toEqual([]);
    fireEvent.keyDown(field, { key: 'Enter' });
    // Read right after the key press without waiting, so the page must be pushed synchronously.
    expect(pushed).toEqual(['bü|false']);
    expect(screen.queryByRole('listbox')).toBeNull();
    tap('zurück');

    // React reports no change when a field is set to the value it already has. Going through "büc"
    // makes "bü" a real change even if the field still holds it.
    typeInto('Produkt suchen', 'büc');
    typeInto('Produkt suchen', 'bü');
    const options = await screen.findAllByRole('option');
    expect(options).toHaveLength(5);
    const second = options[1]!.textContent;
    fireEvent.click(options[1]!);
    expect(pushed.at(-1)).toBe(`${second}|false`);
    tap('zurück');
    expect((field as HTMLInputElement).value).toBe(second);

    typeInto('Produkt suchen', '  ');
    tap('Suchen');
    // Blank text is searched as typed: the field is not trimmed, and only a truly empty one is
    // refused.
    expect(pushed.at(-1)).toBe('  |false');
    tap('zurück');

    fireEvent.click(screen.getByRole('button', { name: 'Wohnen' }));
    // An area button passes true, which makes `_getSearchResults` read the title as a consumption
    // area instead of part of a name.
    expect(pushed.at(-1)).toBe('Wohnen|true');
  });

  it('works the options by keyboard: arrows, Enter on a row, Escape, the chosen row offered again', async () => {
    const pushed: string[] = [];
    function Pushed({ title }: { title: string }) {
      useState(() => pushed.push(title));
      const navigator = useSearchNavigator();
      return <button onClick={() => navigator.pop()}>zurück</button>;
    }
    renderInApp(<SearchPage />, {
      stack: searchStack,
      routes: { '/searchResults': { kind: 'page', render: (args) => <Pushed {...args} /> } },
    });
    const field = await screen.findByRole('combobox', { name: 'Produkt suchen' });
    // Focus stays in the field while the arrows move the highlight, so the highlighted option is
    // found through the id the field points to. No id means no highlight.
    const active = () => {
      const id = field.getAttribute('aria-activedescendant');
      return id ? document.getElementById(id)?.textContent : undefined;
    };
    typeInto('Produkt suchen', 'ü');
    expect(field.getAttribute('aria-expanded')).toBe('true');
    const names = screen.getAllByRole('option').map((option) => option.textContent);
    expect(names).toHaveLength(5);
    expect(active()).toBeUndefined();

    // With nothing highlighted, Up goes to the last of the five options, index 4. Down then wraps
    // round to index 0 and moves on to 1.
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    expect(active()).toBe(names[4]);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(active()).toBe(names[0]);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(active()).toBe(names[1]);

    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(pushed).toEqual([]);

    // Down opens the list again; Enter on the highlighted row searches it.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.getAllByRole('option')).toHaveLength(5);
    // The press that reopened the list highlighted nothing, so this one lands on index 0. Had the
    // old highlight at 1 survived, Enter would search another name.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(pushed).toEqual([names[0]]);
    expect((field as HTMLInputElement).value).toBe(names[0]);
    expect(screen.queryByRole('listbox')).toBeNull();
    tap('zurück');

    // The chosen name, offered again, is marked and highlighted.
    typeInto('Produkt suchen', names[0]!.slice(0, -1));
    // The name without its last letter still matches the product, so the option chosen before is
    // offered again.
    const chosen = screen.getByRole('option', { name: names[0] });
    expect(chosen.getAttribute('aria-selected')).toBe('true');
    // No arrow key was pressed since typing, so the highlight comes from the earlier choice alone.
    expect(active()).toBe(names[0]);
  });
});
