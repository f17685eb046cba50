import { expect, type Locator, type Page } from '@playwright/test';
import { tabButton } from './app';

/** The search tab, seen from the home screen. */
export class SearchTab {
  readonly page: Page;
  /** Everything the search tab draws; the other tabs stay out of the queries. */
  readonly root: Locator;

  constructor(page: Page) {
    this.page = page;
    this.root = page.locator('[data-tab="1"]');
  }

  async open() {
    await tabButton(this.page, 'Produktsuche').click();
    await expect(this.root.getByRole('heading', { name: 'PRODUKTSUCHE' })).toBeVisible();
  }

  get nameField() {
    return this.root.getByRole('combobox', { name: 'Produkt suchen' });
  }

  get searchIcon() {
    return this.root.getByRole('button', { name: 'Suchen' });
  }

  /** The rows of the options list under the name field (drawn outside the tab). */
  get options() {
    return this.page.getByRole('listbox').getByRole('option');
  }

  tile(area: string) {
    return this.root.getByRole('button', { name: area, exact: true });
  }

  /** The open result list, by its title. */
  list(title: string) {
    return new ResultList(this.root, title);
  }

  get popup() {
    return new ProductPopup(this.page.getByRole('dialog', { name: 'Produktdetails' }));
  }
}

export class ResultList {
  readonly page: Locator;

  constructor(tab: Locator, title: string) {
    this.page = tab.getByTestId('search-results').filter({
      has: tab
        .page()
        .getByRole('heading', { level: 1, name: title, exact: true, includeHidden: true }),
    });
  }

  get title() {
    return this.page.getByRole('heading', { level: 1 });
  }

  get scroller() {
    return this.page.getByTestId('search-results-scroller');
  }

  get rows() {
    return this.page.getByTestId('search-result');
  }

  get headings() {
    return this.page.getByRole('heading', { level: 2 });
  }

  sortButton(label: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${label}`) });
  }

  row(name: string, index = 0) {
    return (
      this.rows
        // Also while a popup makes the list inert.
        .filter({
          has: this.page
            .page()
            .getByRole('button', { name: productButtonName(name), includeHidden: true }),
        })
        .nth(index)
    );
  }

  /** The kg figures of the rows, as numbers, in list order. */
  async values(): Promise<number[]> {
    const texts = await this.rows.evaluateAll((rows) =>
      rows.map((row) => row.children[1]?.children[0]?.textContent ?? ''),
    );
    return texts.map((text) => Number(text.replace(' kg', '').replace(',', '.')));
  }

  async back() {
    await this.page.getByRole('button', { name: 'Zurück' }).click();
  }
}

/**
 * The name of a row's button that opens the product: its name, or its name and hint
 * ("Tomaten, bio, Freiland, Herkunft regional"); never the bookmark ("… als Favorit merken").
 */
export function productButtonName(name: string): RegExp {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(, (?!.* als Favorit merken$).*)?$`);
}

/** A row's button that opens the product. */
export function productButton(
  row: Locator,
  name: string,
  options: { includeHidden?: boolean } = {},
) {
  return row.getByRole('button', { name: productButtonName(name), ...options });
}

/** A row's bookmark, named after its product. */
export function bookmark(row: Locator, options: { includeHidden?: boolean } = {}) {
  return row.getByRole('button', { name: / als Favorit merken$/, ...options });
}

export class ProductPopup {
  readonly dialog: Locator;

  constructor(dialog: Locator) {
    this.dialog = dialog;
  }

  get addButton() {
    return this.dialog.getByRole('button', { name: 'Zu Favoriten hinzufügen' });
  }

  get removeButton() {
    return this.dialog.getByRole('button', { name: 'Aus Favoriten entfernen' });
  }

  get dataSourcesLink() {
    return this.dialog.getByRole('link');
  }

  /** A tap on the dimmed area beside the card. */
  async tapBarrier() {
    await this.dialog
      .page()
      .getByTestId('modal-barrier')
      .filter({ visible: true })
      .click({
        position: { x: 10, y: 40 },
      });
  }
}
