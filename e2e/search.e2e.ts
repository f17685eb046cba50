/*
 * Drives the product search as a user does: browsing an area and sorting it, searching by name,
 * and opening a product's popup. Most tests start from `openSearch`, which gets past the
 * onboarding and returns the search tab; lists, rows and the popup are then reached through that
 * object. Locators are looked up anew at each use, so one row or mark can be followed through
 * redraws and tab changes. Where the accessibility tree cannot tell what is drawn on top,
 * `pixelAt` reads the colour from a screenshot.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFirstStart, skipOnboarding, tabButton } from './support/app';
import { onlyPixel } from './support/png';
import { bookmark, productButton, SearchTab } from './support/search';

/** The colour drawn at the centre of an element, whatever lies above it. */
async function pixelAt(page: Page, element: Locator): Promise<number[]> {
  // The box is null while the element is not drawn; without this check there would be no point to
  // aim at.
  const box = await element.boundingBox();
  if (!box) throw new Error('element has no box');
  // The shot is taken of the page, not the element, so a layer lying over the element is what gets
  // read. With CSS scale the 1 by 1 clip stays one pixel on dense screens too, as `onlyPixel`
  // needs.
  const png = await page.screenshot({
    clip: {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      width: 1,
      height: 1,
    },
    scale: 'css',
  });
  return onlyPixel(png);
}

/**
 * Leaves the dashboard tab on the questionnaire that a first start opens; a test that needs the
 * dashboard itself has to get there on its own.
 */
async function openSearch(page: Page): Promise<SearchTab> {
  await openFirstStart(page);
  await skipOnboarding(page);
  const search = new SearchTab(page);
  await search.open();
  return search;
}

test.describe('browsing an area', () => {
  test('"Wohnen" lists its categories under headings and re-sorts by CO₂ value', async ({
    page,
  }) => {
    const search = await openSearch(page);
    await search.tile('Wohnen').click();
    const list = search.list('WOHNEN');
    await expect(list.title).toBeVisible();
    // Reading all headings at once does not wait for them, so the first row has to be on show
    // before.
    await expect(list.rows.first()).toBeVisible();
    const headings = await list.headings.allTextContents();
    expect(headings.length).toBeGreaterThan(3);
    // Sorts a copy, because `sort` changes its array in place and would otherwise compare the list
    // with itself.
    expect(headings).toEqual([...headings].sort());
    await expect(list.sortButton('Kategorie')).toHaveAccessibleName('Kategorie aufsteigend');

    await list.sortButton('CO₂ Wert').click();
    // The headings belong to the category order. Once they are gone the list has been redrawn, and
    // its values can be read.
    await expect(list.headings).toHaveCount(0);
    await expect(list.sortButton('CO₂ Wert')).toHaveAccessibleName('CO₂ Wert aufsteigend');
    const ascending = await list.values();
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

    await list.sortButton('CO₂ Wert').click();
    await expect(list.sortButton('CO₂ Wert')).toHaveAccessibleName('CO₂ Wert absteigend');
    // Polled, as the button's new name alone does not prove that the rows have changed places.
    // Comparing bare values leaves products with equal values free to stand in either order.
    await expect.poll(() => list.values()).toEqual([...ascending].sort((a, b) => b - a));
    // The button no longer in use loses its direction, so only the active one names it.
    await expect(list.sortButton('Kategorie')).toHaveAccessibleName('Kategorie');

    await list.back();
    await expect(search.tile('Wohnen')).toBeVisible();
  });

  test('the open list and its scroll position survive a visit to another tab', async ({ page }) => {
    const search = await openSearch(page);
    await search.tile('Freizeit & Sonstiges').click();
    const list = search.list('FREIZEIT & SONSTIGES');
    // Waits until the list is long, since a short one could not scroll as far as 6000.
    await expect(list.rows.nth(200)).toBeAttached();
    await list.scroller.evaluate((element) => element.scrollTo(0, 6000));
    // Rows drawn for the first time take their real height, and the browser keeps the row in
    // view where it was: the position settles close to where it was sent.
    const scrollTop = () => list.scroller.evaluate((element) => element.scrollTop);
    // No scroll position is -1, so the first reading cannot pass as settled. Readings of 5900,
    // 5950 and 5950 would end the poll at the third, when two in a row agree.
    let settled = -1;
    await expect
      .poll(async () => {
        const last = settled;
        settled = await scrollTop();
        return settled === last;
      })
      .toBe(true);
    expect(Math.abs(settled - 6000)).toBeLessThan(600);
    const topRow = () =>
      list.scroller.evaluate((element) => {
        // Takes the element drawn 40 px below the scroller's top edge and climbs to the row around
        // it. The row's text then identifies what the user sees, which the scroll offset alone
        // does not.
        const { top } = element.getBoundingClientRect();
        return document.elementFromPoint(60, top + 40)?.closest('[data-testid="search-result"]')
          ?.textContent;
      });
    const before = await topRow();
    // If no row were hit, both readings would be undefined and agree with each other below; this
    // rules that out.
    expect(before).toBeTruthy();

    await tabButton(page, 'Information').click();
    await expect(list.title).toBeHidden();
    await tabButton(page, 'Produktsuche').click();
    await expect(list.title).toBeVisible();
    // Compared with the settled position, not with 6000, because the browser may have adjusted it.
    expect(await scrollTop()).toBe(settled);
    expect(await topRow()).toBe(before);
  });
});

test.describe('searching by name', () => {
  test('an option opens the list of every name containing it, the field keeps it', async ({
    page,
  }) => {
    const search = await openSearch(page);
    await search.nameField.fill('rindfl');
    await expect(search.options).toHaveText(['Rindfleisch']);

    // Another text in between shows that the options follow the field, before the first text is
    // typed again and its option chosen.
    await search.nameField.fill('Tom');
    await expect(search.options.first()).toHaveText('Tomaten');
    await search.nameField.fill('rindfl');
    await search.options.first().click();
    const list = search.list('RINDFLEISCH');
    await expect(list.rows.first()).toBeVisible();
    // One option can stand for several products, as names are offered once but listed per product.
    expect(await list.rows.count()).toBeGreaterThan(1);
    // A list found by name has no category order: neither headings nor the button for it.
    await expect(list.headings).toHaveCount(0);
    await expect(list.sortButton('Kategorie')).toHaveCount(0);
    await list.back();
    await expect(search.nameField).toHaveValue('Rindfleisch');
  });

  test('the search icon searches the text as typed, in any letter case', async ({ page }) => {
    const search = await openSearch(page);
    // With an empty field the icon opens no list.
    await search.searchIcon.click();
    await expect(search.root.getByTestId('search-results')).toHaveCount(0);

    // Lower case with an umlaut at the front: the match has to ignore case for "Ü" as well as for
    // plain letters.
    await search.nameField.fill('überland');
    await search.searchIcon.click();
    const list = search.list('ÜBERLAND');
    await expect(list.rows).toHaveCount(1);
    await expect(list.row('Überlandbus')).toBeVisible();
  });

  test('the keyboard’s search key opens the name list, umlauts folded', async ({ page }) => {
    const search = await openSearch(page);
    await expect(search.nameField).toHaveAttribute('enterkeyhint', 'search');
    // The search key on an empty field opens nothing either, as with the icon.
    await search.nameField.press('Enter');
    await expect(search.root.getByTestId('search-results')).toHaveCount(0);

    await search.nameField.fill('Äpfel');
    await search.nameField.press('Enter');
    const list = search.list('ÄPFEL');
    // "Äpfel" finds "Apfel" only if "ä" and "a" count as the same letter; the title above still
    // shows the text as typed.
    await expect(list.row('Apfel')).toHaveCount(1);
    expect(await list.rows.count()).toBeGreaterThan(4);
    // The page took the focus, so a phone's keyboard closes.
    await expect(page.locator('input:focus')).toHaveCount(0);
    await list.back();
    await expect(search.nameField).toHaveValue('Äpfel');
  });

  test('a text that matches nothing says so, its long title cut to one line', async ({ page }) => {
    const search = await openSearch(page);
    const typed = 'Vollkornbrot mit Sonnenblumenkernen vom Bäcker nebenan';
    await search.nameField.fill(typed);
    await search.nameField.press('Enter');
    const list = search.list(typed.toUpperCase());
    await expect(list.page.getByText('Kein Produkt gefunden')).toBeVisible();
    await expect(
      list.page.getByText(
        'Versuche es mit einem kürzeren Wort oder stöbere in den Konsumbereichen.',
      ),
    ).toBeVisible();
    await expect(list.rows).toHaveCount(0);
    // One line, cut with an ellipsis, inside the bar.
    const title = await list.title.evaluate((element) => {
      // The inner height includes the padding, which has to go before dividing by the line height:
      // 48 px with 8 px above and below leaves 32, one line of 32 px. A content width beyond the
      // visible width shows that the text really is cut.
      const style = getComputedStyle(element);
      const padding = parseFloat(style.paddingTop) + parseFloat(style.paddingBottom);
      return {
        lines: Math.round((element.clientHeight - padding) / parseFloat(style.lineHeight)),
        cut: element.scrollWidth > element.clientWidth,
        overflow: style.textOverflow,
        right: element.getBoundingClientRect().right,
      };
    });
    expect(title).toMatchObject({ lines: 1, cut: true, overflow: 'ellipsis' });
    // The right edge is checked as well, since a title can be a single line and still run past the
    // screen.
    expect(title.right).toBeLessThanOrEqual(page.viewportSize()!.width);
  });
});

test.describe('the product popup', () => {
  test('shows the product and flips its favourite mark, the row follows', async ({ page }) => {
    const search = await openSearch(page);
    await search.nameField.fill('Rindfleisch');
    await search.searchIcon.click();
    const list = search.list('RINDFLEISCH');
    const row = list.row('Rindfleisch', 1);
    await productButton(row, 'Rindfleisch').click();
    // Beneath the open popup the list is inert, hidden from the accessibility tree.
    const mark = bookmark(row, { includeHidden: true });

    const popup = search.popup;
    await expect(popup.dialog.getByText('KATEGORIE:')).toBeVisible();
    await expect(
      popup.dialog.getByText('Ernährung, Fleisch und Fleischwaren', { exact: true }),
    ).toBeVisible();
    await expect(popup.dialog.getByText('SIEHE NR: 0112 100 00 02', { exact: true })).toBeVisible();
    await expect(popup.dialog.getByText('21,50 kg', { exact: true })).toBeVisible();
    await expect(popup.dialog.getByText('CO₂ / kg', { exact: true })).toBeVisible();
    // The barrier and the card lie over the raised parts of the page too.
    const title = list.page.getByRole('heading', { level: 1, includeHidden: true });
    // Polled: the barrier fades in.
    await expect
      .poll(async () => Math.max(...(await pixelAt(page, title))))
      .toBeLessThan(0.6 * 0xfc); // the primary colour, dimmed
    const firstMark = bookmark(list.rows.first(), { includeHidden: true });
    // Under the popup's header, drawn in the food colour #6bb995 (once the card is in place).
    await expect
      .poll(async () => {
        // The largest difference over red, green and blue has to stay below 6. The food colour is
        // 107, 185, 149, so a drawn 110, 183, 149 is off by 3 and passes. A mark showing through
        // the header would change the colour.
        const drawn = await pixelAt(page, firstMark);
        return Math.max(
          ...[0x6b, 0xb9, 0x95].map((channel, i) => Math.abs((drawn[i] ?? 0) - channel)),
        );
      })
      .toBeLessThan(6);

    await popup.addButton.click();
    await expect(popup.removeButton).toBeVisible();
    // The list beneath redraws with the new mark.
    await expect(mark).toHaveAttribute('aria-pressed', 'true');
    // Flipped back at once, so the popup and the row are seen to agree in both directions.
    await popup.removeButton.click();
    await expect(popup.addButton).toBeVisible();
    await expect(mark).toHaveAttribute('aria-pressed', 'false');

    // Three ways to close follow: a tap on the barrier, Escape and the browser's back. Before each
    // of the last two the popup is opened again and its button awaited, so that the closing acts
    // on an open popup.
    await popup.tapBarrier();
    await expect(popup.dialog).toHaveCount(0);
    await productButton(row, 'Rindfleisch').click();
    await expect(popup.addButton).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup.dialog).toHaveCount(0);
    await productButton(row, 'Rindfleisch').click();
    await expect(popup.addButton).toBeVisible();
    await page.goBack();
    await expect(popup.dialog).toHaveCount(0);
    // Closing returned to the list, not further back.
    await expect(list.title).toBeVisible();
  });

  test('a favourite marked in a row appears in the dashboard and leaves it again', async ({
    page,
  }) => {
    // The steps of `openSearch` are written out here because the questionnaire has to be left
    // before the search tab is opened.
    await openFirstStart(page);
    await skipOnboarding(page);
    // The dashboard opens on the questionnaire at first; leave it for the dashboard itself.
    const dashboard = page.locator('[data-tab="0"]');
    await dashboard.getByRole('button', { name: 'Berechnung abbrechen' }).click();
    const search = new SearchTab(page);
    await search.open();
    await search.nameField.fill('Quark');
    await search.searchIcon.click();
    const row = search.list('QUARK').row('Quark');
    const mark = bookmark(row);
    await expect(mark).toHaveAccessibleName('Quark als Favorit merken');
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'true');

    await tabButton(page, 'Dashboard').click();
    // Looked up inside the dashboard only: the rows in the search tab carry the same test id and
    // stay in the page while hidden.
    const favourite = dashboard.getByTestId('search-result');
    await expect(favourite).toHaveCount(1);
    await expect(productButton(favourite, 'Quark')).toBeVisible();

    await tabButton(page, 'Produktsuche').click();
    // The list was left open, so the same locator finds the row's mark again after the tab change.
    await mark.click();
    await expect(mark).toHaveAttribute('aria-pressed', 'false');
    await tabButton(page, 'Dashboard').click();
    await expect(favourite).toHaveCount(0);
  });

  test('the data-sources link opens the shipped page, also offline', async ({ page, context }) => {
    const search = await openSearch(page);
    await search.tile('Mobilität').click();
    const list = search.list('MOBILITÄT');
    await list.rows.first().getByRole('button').first().click();
    const link = search.popup.dataSourcesLink;
    // Only the end of the text is fixed, as the host in front of it depends on where the app is
    // served.
    await expect(link).toHaveText(/\/web\/datenquellen$/);

    // Waiting starts before the click, so a quickly opened tab is not missed.
    const opened = context.waitForEvent('page');
    await link.click();
    const sources = await opened;
    await expect(sources.getByRole('heading', { level: 1, name: 'Datenquellen' })).toBeVisible();
    await expect(sources.getByRole('heading', { level: 2, name: 'Ernährung' })).toBeVisible();
    await sources.close();

    // Pages opened after the worker has installed load from its cache.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    const openedOffline = context.waitForEvent('page');
    // The popup in the first page is still open, so the same link can be used again without
    // loading the app offline.
    await link.click();
    const offline = await openedOffline;
    await expect(offline.getByRole('heading', { level: 1, name: 'Datenquellen' })).toBeVisible();
    // The page keeps the app's font offline too.
    await expect
      .poll(() => offline.evaluate(() => document.fonts.check('16px "Work Sans"')))
      .toBe(true);
  });
});
