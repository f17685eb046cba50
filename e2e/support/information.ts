import { expect, type Locator, type Page } from '@playwright/test';
import { openFirstStart, skipOnboarding, tabButton } from './app';
import { swipeAcross } from './gestures';

/** The header colours as the browser reports them. */
export const HEADER_COLOURS: Record<string, string> = {
  Allgemein: 'rgb(60, 44, 252)',
  Mobilität: 'rgb(237, 183, 111)',
  Wohnen: 'rgb(114, 182, 217)',
  Ernährung: 'rgb(107, 185, 149)',
  'Kleidung & Körperpflege': 'rgb(144, 159, 242)',
  'Freizeit & Sonstiges': 'rgb(237, 160, 132)',
};

/** Title and current dot: white on the primary colour, dark on the light area colours. */
const FOREGROUND = (title: string) =>
  title === 'Allgemein' ? 'rgb(255, 255, 255)' : 'rgb(33, 33, 33)';

/** The information tab. */
export class InformationPage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  get header(): Locator {
    return this.page.getByTestId('information-header');
  }

  get title(): Locator {
    return this.header.getByRole('heading', { level: 1 });
  }

  get dots(): Locator {
    return this.header.locator('[aria-hidden="true"] > div');
  }

  get pageView(): Locator {
    return this.page.getByRole('region', { name: 'Informationsseiten' });
  }

  /** The page the view shows; the others are hidden from input. */
  get shownPage(): Locator {
    return this.pageView.locator(':scope > div:not([aria-hidden])');
  }

  /** An item's header, the tap target that opens and closes it. */
  item(title: string): Locator {
    return this.shownPage.getByRole('button', { name: new RegExp(`^${escape(title)}`) });
  }

  /** The text of an item, visible while it is open. */
  itemText(title: string): Locator {
    return this.shownPage
      .locator('.MuiAccordion-root')
      .filter({ has: this.page.getByRole('button', { name: new RegExp(`^${escape(title)}`) }) })
      .getByRole('region');
  }

  /** Checks title, colour and which of the six dots is highlighted. */
  async expectPage(title: string, index: number) {
    await expect(this.title).toHaveText(title);
    await expect(this.header).toHaveCSS('background-color', HEADER_COLOURS[title]!);
    await expect(this.dots).toHaveCount(6);
    for (let dot = 0; dot < 6; dot++) {
      const colour = this.dots.nth(dot);
      if (dot === index) await expect(colour).toHaveCSS('background-color', FOREGROUND(title));
      else await expect(colour).not.toHaveCSS('background-color', FOREGROUND(title));
    }
  }

  /** A finger swipe across the page view: to the next page (`left`) or the previous one. */
  async swipe(direction: 'left' | 'right') {
    await swipeAcross(this.page, this.pageView, direction);
  }
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Opens the app past the onboarding and shows the information tab. */
export async function openInformation(page: Page): Promise<InformationPage> {
  await openFirstStart(page);
  await skipOnboarding(page);
  await tabButton(page, 'Information').click();
  const information = new InformationPage(page);
  await information.expectPage('Allgemein', 0);
  return information;
}

/** The participate tab. */
export class ParticipatePage {
  readonly page: Page;

  constructor(page: Page) {
    this.page = page;
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  get imprint(): Locator {
    return this.page.getByText(/^Transparenz und Mitgestaltung|^App has been reset\.$/);
  }

  /** Taps the contact text quickly, well within a second each. */
  async tapImprint(times: number) {
    for (let tap = 0; tap < times; tap++) await this.imprint.click({ delay: 0 });
  }
}

export async function openParticipate(page: Page): Promise<ParticipatePage> {
  await openFirstStart(page);
  await skipOnboarding(page);
  await tabButton(page, 'Mitmachen').click();
  const participate = new ParticipatePage(page);
  await expect(page.getByRole('heading', { level: 1, name: 'Mitmachen' })).toBeVisible();
  return participate;
}
