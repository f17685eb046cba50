/*
 * Follows the links of the participate tab to the static pages shipped with the app, online and
 * offline, and tries the hidden reset behind the contact text. Each link opens a browser tab of
 * its own, so the helpers catch that new page and judge it by path, heading and header colour. The
 * reset test prepares the database by SQL while the app is closed, loads the app, taps, and then
 * reads the tables back.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectHomeScreen, runSqlWhileAppClosed, skipOnboarding, tabButton } from './support/app';
import { openParticipate, type ParticipatePage } from './support/information';

/** Each link, the shipped page it opens and that page's heading. */
const LINKS = [
  ['Funktionen nächste Version', '/web/crowdfunding', 'Crowdfunding'],
  ['Crowdfunding unterstützen', '/web/projekt', 'Tannhof'],
  ['Kontakt aufnehmen', '/web/kontakt', 'Kontakt'],
] as const;

/**
 * The wait for the new page is set up before the click and awaited after it; set up later, it
 * could miss a tab that opens quickly. The caller closes the returned page.
 */
async function openLink(context: BrowserContext, participate: ParticipatePage, name: string) {
  const opened = context.waitForEvent('page');
  await participate.button(name).click();
  const page = await opened;
  await page.waitForLoadState();
  return page;
}

async function expectShippedPage(page: Page, path: string, heading: string) {
  // Path only, so the host and port the tests run on do not matter.
  expect(new URL(page.url()).pathname).toBe(path);
  await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeVisible();
  // Styled by the site's stylesheet: the header band in the app's colour.
  await expect(page.locator('header')).toHaveCSS('background-color', 'rgb(60, 44, 252)');
}

test.describe('participate tab', () => {
  test('each link opens its shipped page, also offline', async ({ page, context }) => {
    const participate = await openParticipate(page);
    for (const [name, path, heading] of LINKS) {
      const opened = await openLink(context, participate, name);
      await expectShippedPage(opened, path, heading);
      await opened.close();
    }

    // `ready` settles once a service worker is active. Cutting the network earlier could leave the
    // pages with nothing to load from.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    for (const [name, path, heading] of LINKS) {
      const opened = await openLink(context, participate, name);
      await expectShippedPage(opened, path, heading);
      // Polled, since the heading can be visible before the font has loaded.
      await expect
        .poll(() => opened.evaluate(() => document.fonts.check('16px "Work Sans"')))
        .toBe(true);
      await opened.close();
    }
  });

  test('the shipped pages link to each other and back to the app', async ({ page, context }) => {
    const participate = await openParticipate(page);
    const project = await openLink(context, participate, 'Crowdfunding unterstützen');
    for (const [link, heading] of [
      ['Methode', 'So rechnet Tannhof'],
      ['Datenschutz', 'Datenschutz'],
    ] as const) {
      // The link may occur more than once on the page, hence the first. Going back afterwards puts
      // the project page, which has both links, on show for the next round.
      await project.getByRole('link', { name: link, exact: true }).first().click();
      await expect(project.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await project.goBack();
    }
    // One tab at a time holds the app's data: leave the first one before going back.
    await page.close();
    await project.getByRole('link', { name: 'Zur App' }).click();
    await expectHomeScreen(project);
  });

  test('25 quick taps on the contact text reset the settings and the figures; favourites stay', async ({
    page,
  }) => {
    const participate = await openParticipate(page);
    // A finished balance with personal figures and one favourite.
    await runSqlWhileAppClosed(
      page,
      "UPDATE settings SET value = CASE code WHEN 'initialroute_dashboard' THEN '/' " +
        "WHEN 'state_dashboard' THEN 'finished' ELSE value END",
    );
    // 22.5 differs from the 40 expected after the reset, so an untouched figure would be noticed.
    // The favourite is set on another product, which keeps the two effects apart.
    await runSqlWhileAppClosed(
      page,
      "UPDATE products SET consumption = 22.5 WHERE sea_id = '0411 0'",
    );
    await runSqlWhileAppClosed(
      page,
      "UPDATE products SET is_favourite = 1 WHERE sea_id = '0722 20'",
    );
    // The database work needs the app closed, so it is loaded afresh before the tapping starts.
    await page.goto('/');
    await expectHomeScreen(page);
    await tabButton(page, 'Mitmachen').click();

    // One tap short of the limit the text is still the old one; the single tap after it makes 24 +
    // 1 = 25.
    await participate.tapImprint(24);
    await expect(participate.imprint).toHaveText(/^Transparenz und Mitgestaltung/);
    await participate.tapImprint(1);
    await expect(participate.imprint).toHaveText('App has been reset.');
    await expect(participate.imprint).toHaveCSS('color', 'rgb(205, 43, 43)');

    // The dashboard, built before the reset, shows the quick-balance state at once.
    await tabButton(page, 'Dashboard').click();
    await expect(page.getByRole('button', { name: 'Schnellbilanz beginnen' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bilanz zurücksetzen' })).toHaveCount(0);
    // Reading the tables closes the app, so everything on screen has to be checked before this.
    const settings = await runSqlWhileAppClosed(
      page,
      'SELECT code, value FROM settings ORDER BY id',
    );
    expect(settings.slice(0, 3)).toEqual([
      { code: 'initialroute', value: '/welcome' },
      { code: 'initialroute_dashboard', value: '/balance' },
      { code: 'state_dashboard', value: 'quickbalance' },
    ]);
    const products = await runSqlWhileAppClosed(
      page,
      "SELECT sea_id, consumption, is_favourite FROM products WHERE sea_id IN ('0411 0', '0722 20') " +
        'AND behavior IN (0, 1) ORDER BY sea_id',
    );
    // The first product's 22.5 is back at 40, while the second keeps its favourite mark of 1.
    expect(products).toEqual([
      { sea_id: '0411 0', consumption: 40, is_favourite: 0 },
      { sea_id: '0722 20', consumption: 593.3, is_favourite: 1 },
    ]);
    // With `initialroute` back at "/welcome", the next start shows the onboarding again.
    await page.goto('/');
    await expect(
      page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
    ).toBeVisible();
    await skipOnboarding(page);
  });
});
