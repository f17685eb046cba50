import { expect, type Locator, type Page } from '@playwright/test';

/** The questionnaire screen ("/balance" of the dashboard tab). */
export class BalancePage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  /** The area title of the page on show. */
  get area(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  /** The header of the shown screen (hidden tabs do not count). */
  get header(): Locator {
    return this.page.getByRole('banner');
  }

  get counter(): Locator {
    return this.header.getByText(/^\d \/ 5$/);
  }

  depth(name: 'Schnellbilanz' | 'Detailbilanz'): Locator {
    return this.header.getByText(name, { exact: true });
  }

  get continueButton(): Locator {
    return this.page.getByRole('button', { name: /^(Weiter mit |Mein Ergebnis anzeigen)/ });
  }

  /** "Berechnung abbrechen" or "Bilanz neu beginnen". */
  get textButton(): Locator {
    return this.page.getByRole('button', { name: /^(Berechnung abbrechen|Bilanz neu beginnen)$/i });
  }

  arrow(name: 'Zurück' | 'Weiter'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get infoCard(): Locator {
    return this.page.locator('.MuiCard-root').filter({ hasText: /^Berechnung von / });
  }

  /** The card of a control, found by its caption. */
  card(caption: string): Locator {
    return this.page
      .locator('[data-card]')
      .filter({ has: this.page.getByText(caption, { exact: true }) })
      .last();
  }

  slider(caption: string): Locator {
    return this.page.getByRole('slider', { name: caption, exact: true });
  }

  /** The large number and the unit of a slider's card, e.g. ["11.000", "km jährlich"]. */
  async sliderShows(caption: string): Promise<[string, string]> {
    const [value, unit] = await this.card(caption)
      .getByTestId(/^slider-(value|unit)$/)
      .allTextContents();
    return [value ?? '', unit ?? ''];
  }

  /** Moves a slider to step k of its grid with the keyboard. */
  async setSlider(caption: string, k: number) {
    const slider = this.slider(caption);
    await slider.focus();
    await slider.press('Home');
    for (let i = 0; i < k; i++) await slider.press('ArrowRight');
  }

  field(caption: string): Locator {
    return this.page.getByLabel(caption, { exact: true });
  }

  /** The error line under a field, or null when it shows none. */
  async errorLine(caption: string): Promise<string | null> {
    return this.field(caption).evaluate((field) => {
      const id = field.getAttribute('aria-describedby');
      return id === null ? null : (document.getElementById(id)?.textContent ?? null);
    });
  }

  dropdown(caption: string): Locator {
    return this.page.getByRole('combobox', { name: caption });
  }

  /** The options a drop-down lists, in order; closes it again. */
  async options(caption: string): Promise<string[]> {
    await this.dropdown(caption).click();
    const options = await this.page.getByRole('listbox').getByRole('option').allTextContents();
    await this.page.keyboard.press('Escape');
    await expect(this.page.getByRole('listbox')).toHaveCount(0);
    return options;
  }

  async pick(caption: string, option: string) {
    await this.dropdown(caption).click();
    await this.page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
    await expect(this.dropdown(caption)).toHaveText(option);
  }

  /** The "Werte aus der Schnellbilanz:" rows, e.g. "Flugstrecke: | 1.000 km jährlich". */
  async storedValues(): Promise<string[]> {
    const cards = this.page.getByTestId('quick-balance-value');
    await expect(cards.first()).toContainText(':');
    return cards.evaluateAll((all) =>
      all.map((card) =>
        [...card.querySelectorAll('p')].map((half) => half.textContent).join(' | '),
      ),
    );
  }

  /** Continues to the next page and waits for its title. */
  async continueTo(area: string) {
    await this.page.getByRole('button', { name: `Weiter mit ${area}` }).click();
    await expect(this.area).toHaveText(area);
  }
}
