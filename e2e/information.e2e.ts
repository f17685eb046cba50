/*
 * Exercises the information tab: items that open and close, pages turned by swipe, arrow button
 * and key, and the ways in and out of it. Most tests get a page object from openInformation, act
 * through it and check title and position together with expectPage. Positions count from 0,
 * "Allgemein", to 5, "Freizeit & Sonstiges". The last test arrives from the questionnaire instead
 * and creates the page object itself once the tab is showing.
 */
import { expect, test } from '@playwright/test';
import { openFirstStart, skipOnboarding, tabButton } from './support/app';
import { InformationPage, openInformation } from './support/information';

test.describe('information tab', () => {
  test('opens and closes items independently, showing each text with its breaks', async ({
    page,
  }) => {
    const information = await openInformation(page);
    // Locators are resolved anew at each use, so these two stay usable while the items change
    // between open and closed.
    const datenbasis = information.item('Datenbasis');
    const version = information.item('Versionsinfo und Herausgeber');
    await expect(datenbasis).toHaveAttribute('aria-expanded', 'false');
    await expect(information.itemText('Datenbasis')).toBeHidden();

    await datenbasis.click();
    // Opening a second item must not close the first, which the next check on "Datenbasis" shows.
    await version.click();
    await expect(datenbasis).toHaveAttribute('aria-expanded', 'true');
    await expect(information.itemText('Datenbasis')).toBeVisible();
    // innerText follows the rendering and keeps visible line breaks, so it is read only once the
    // text is visible. Two breaks in a row part the paragraphs, and three parts are expected.
    const text = await information.itemText('Datenbasis').innerText();
    expect(text.split('\n\n')).toHaveLength(3);
    expect(text).toMatch(/unter \S+\/web\/datenquellen verfügbar\.$/);
    // The plain addresses are text, not links; the version item has exactly two links.
    await expect(information.itemText('Datenbasis').getByRole('link')).toHaveCount(0);
    await expect(
      information.itemText('Versionsinfo und Herausgeber').getByRole('link'),
    ).toHaveCount(2);

    await datenbasis.click();
    await expect(datenbasis).toHaveAttribute('aria-expanded', 'false');
    await expect(information.itemText('Datenbasis')).toBeHidden();
    await expect(version).toHaveAttribute('aria-expanded', 'true');
  });

  test('swipes between pages and reports the page to the header', async ({ page }) => {
    const information = await openInformation(page);
    // Swiping left goes forward and right goes back, so the positions run 0, 1, 2, 1, 0.
    await information.swipe('left');
    await information.expectPage('Mobilität', 1);
    await expect(information.item('Fahrtstrecke PKW')).toContainText('Schnellbilanz');
    await information.swipe('left');
    await information.expectPage('Wohnen', 2);
    await information.swipe('right');
    await information.expectPage('Mobilität', 1);
    await information.swipe('right');
    await information.expectPage('Allgemein', 0);
  });

  test('steps through the pages with the arrows and the keyboard', async ({ page }) => {
    const information = await openInformation(page);
    // On the first page there is nothing to go back to, so this arrow is hidden, as the forward
    // arrow is on the last page.
    await expect(page.getByRole('button', { name: 'Vorherige Seite' })).toBeHidden();
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    await information.expectPage('Mobilität', 1);

    // Key presses go to the focused element, and the click before was on the arrow button, so the
    // page view is focused first.
    await information.pageView.focus();
    await page.keyboard.press('ArrowRight');
    await information.expectPage('Wohnen', 2);
    await page.keyboard.press('End');
    await information.expectPage('Freizeit & Sonstiges', 5);
    await expect(page.getByRole('button', { name: 'Nächste Seite' })).toBeHidden();
    // At the last page a further step stays at 5 and does not wrap round to 0.
    await page.keyboard.press('ArrowRight');
    await information.expectPage('Freizeit & Sonstiges', 5);
    await page.getByRole('button', { name: 'Vorherige Seite' }).click();
    await information.expectPage('Kleidung & Körperpflege', 4);
    // The click on the arrow came after the last key press, so the focus is set again before Home
    // is pressed.
    await information.pageView.focus();
    await page.keyboard.press('Home');
    await information.expectPage('Allgemein', 0);
  });

  test('keeps an open item open across pages and tabs', async ({ page }) => {
    const information = await openInformation(page);
    await information.item('Datenschutz').click();
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    await information.expectPage('Mobilität', 1);
    await information.item('Flugstrecke').click();
    await expect(information.itemText('Flugstrecke')).toBeVisible();

    await information.swipe('right');
    await information.expectPage('Allgemein', 0);
    await expect(information.item('Datenschutz')).toHaveAttribute('aria-expanded', 'true');
    await expect(information.itemText('Datenschutz')).toHaveText(
      /^Tannhof Datenschutzerklärung: \S+\/web\/datenschutz$/,
    );

    // Leaves the tab and returns: both the current page and the open items have to outlast the
    // change.
    await tabButton(page, 'Produktsuche').click();
    await tabButton(page, 'Information').click();
    await information.expectPage('Allgemein', 0);
    await expect(information.item('Datenschutz')).toHaveAttribute('aria-expanded', 'true');
    await information.swipe('left');
    await information.expectPage('Mobilität', 1);
    await expect(information.item('Flugstrecke')).toHaveAttribute('aria-expanded', 'true');
    // The counter-check: an item on the same page that was never clicked is still closed, so the
    // open state belongs to the single item.
    await expect(information.item('Fahrtstrecke PKW')).toHaveAttribute('aria-expanded', 'false');
  });

  test('a version link opens its page in a new tab', async ({ page, context }) => {
    const information = await openInformation(page);
    await information.item('Versionsinfo und Herausgeber').click();
    const links = information.itemText('Versionsinfo und Herausgeber').getByRole('link');
    // Not awaited here on purpose: the listener has to exist before the click, or the new tab
    // could open unnoticed. The promise is awaited after the click.
    const opened = context.waitForEvent('page');
    await links.first().click();
    const maker = await opened;
    await maker.waitForLoadState();
    // Compares paths only, so the check does not depend on the host that serves the page.
    expect(new URL(maker.url()).pathname).not.toBe(new URL(page.url()).pathname);
    await expect(maker.getByRole('heading', { level: 1 })).toBeVisible();
    // The app itself stayed where it was.
    await information.expectPage('Allgemein', 0);
  });

  test('the questionnaire\'s third page opens "Ernährung" with the fourth dot highlighted', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    const next = page.getByRole('button', { name: /^Weiter mit / }).filter({ visible: true });
    const missing = page.getByText('route /balance not defined').filter({ visible: true });
    // Waits until either the questionnaire or the notice of a missing route is visible. first() is
    // needed because a locator matching several elements would fail the strict check.
    await expect(next.or(missing).first()).toBeVisible();
    // isVisible() answers at once without waiting, so it is asked only after the wait above has
    // settled which of the two appeared.
    test.skip(await missing.isVisible(), 'the questionnaire is not built yet');

    await page.getByRole('button', { name: 'Weiter mit Wohnen' }).click();
    await page.getByRole('button', { name: 'Weiter mit Ernährung' }).click();
    // Limited to the visible button, as a click needs exactly one match and hidden ones would
    // count too.
    await page
      .getByRole('button', { name: 'Infos zur Berechnung' })
      .filter({ visible: true })
      .click();
    await expect(tabButton(page, 'Information')).toHaveAttribute('aria-current', 'page');
    const information = new InformationPage(page);
    // The questionnaire has no counterpart to "Allgemein", so its pages sit one lower: "Ernährung"
    // is index 2 there and index 3 here, the fourth dot.
    await information.expectPage('Ernährung', 3);
    await expect(
      information.item('Alter, Körpergröße, Gewicht, Geschlecht, Sportliche Aktivität'),
    ).toBeVisible();
  });
});
