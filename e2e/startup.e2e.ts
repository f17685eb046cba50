/*
 * Covers the ways into the app: the onboarding of a first start, the page shown before the app's
 * code arrives, a later start, and the home screen with its tabs and browser history. Each test
 * builds its own state by walking, skipping or leaving the onboarding, then checks what a reload,
 * a tab change or a step back shows. The tests of the early page hold one script back, so that
 * what is drawn or done before its release can be compared with what the app makes of it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectHomeScreen,
  openFirstStart,
  runSqlWhileAppClosed,
  skipOnboarding,
  tabButton,
} from './support/app';
import { LANDSCAPE, ZOOMED } from './support/accessibility';
import { recordShownTexts, shownTexts } from './support/faults';

const ONBOARDING = 'Transparenz und Neugestaltung';

test.describe('first start and onboarding', () => {
  test('steps through the four pages to "Los geht´s!"', async ({ page }) => {
    await openFirstStart(page);
    // Pages two to four; each is reached by one tap on "Weiter", and waiting for its heading keeps
    // the next tap from coming too early.
    const headings = [
      'Finanzierung über Crowdfunding',
      'Persönliche CO₂-Bilanz',
      'Produktinformation',
    ];
    for (const heading of headings) {
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    // On the last page both buttons must be gone from the DOM, not just hidden.
    await expect(page.getByRole('button', { name: 'Weiter' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Überspringen' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Los geht´s!' }).click();
    await expectHomeScreen(page);
  });

  test('"Überspringen" opens the home screen on the Dashboard tab, and later starts skip the onboarding', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
    await page.reload();
    await expectHomeScreen(page);
    await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toHaveCount(
      0,
    );
  });

  test('the browser back action leaves the onboarding without recording it', async ({ page }) => {
    await openFirstStart(page);
    await page.goBack();
    await expectHomeScreen(page);
    await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toHaveCount(
      0,
    );
    // The reload is the actual proof: had going back stored anything, the onboarding would stay
    // away, as it does after "Überspringen".
    await page.reload();
    await expect(
      page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
    ).toBeVisible();
  });
});

/** Holds the app's code back until the returned release is called. */
async function holdAppBack(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  // The promise runs its executor at once, so `release` already holds the real resolver when the
  // function returns it.
  const released = new Promise<void>((resolve) => (release = resolve));
  // Has to be registered before the navigation that requests the script. A path such as
  // /assets/startup-x1.js matches and waits; once released, later matches pass straight through.
  await page.route(/\/assets\/startup-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The page as drawn once its fonts and pictures are in. */
async function drawnPage(page: Page): Promise<Buffer> {
  // A font or picture arriving between two screenshots would change pixels and fail the
  // comparison. A picture that cannot be decoded is ignored rather than failing the wait.
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });
  return page.screenshot();
}

test.describe('a first visit before the app has loaded', () => {
  const drawnFirstPage = (page: Page) => page.locator('#first-page');

  const layouts = [
    { name: 'a phone', use: {} },
    { name: 'a small phone', use: { viewport: { width: 320, height: 640 } } },
    { name: '200 % zoom', use: ZOOMED },
    { name: 'a phone on its side', use: LANDSCAPE },
  ];
  for (const layout of layouts) {
    test.describe(`on ${layout.name}`, () => {
      test.use(layout.use);
      test('shows the first page, which the app then takes over as it is', async ({ page }) => {
        const release = await holdAppBack(page);
        await page.goto('/');
        await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
        await expect(drawnFirstPage(page)).toBeVisible();
        // Must be taken before the release, while the app's code is still held back.
        const before = await drawnPage(page);
        release();
        // Once the early page has left the DOM, the second screenshot can only show the app's own
        // drawing.
        await expect(drawnFirstPage(page)).toHaveCount(0);
        await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
        // Compares the encoded images byte for byte, with no tolerance: a shift of one pixel
        // fails.
        expect((await drawnPage(page)).equals(before)).toBe(true);
        await skipOnboarding(page);
      });
    });
  }

  const meanwhile = [
    {
      given: 'a tap on "Weiter"',
      // Runs while the script is held back, so the tap lands on the early page; `then` looks for
      // its effect only after that page is gone.
      act: (page: Page) => page.getByRole('button', { name: 'Weiter' }).click(),
      then: (page: Page) =>
        expect(page.getByRole('heading', { name: 'Finanzierung über Crowdfunding' })).toBeVisible(),
    },
    {
      given: 'the focus on "Weiter"',
      act: (page: Page) => page.getByRole('button', { name: 'Weiter' }).focus(),
      then: (page: Page) => expect(page.getByRole('button', { name: 'Weiter' })).toBeFocused(),
    },
  ];
  for (const { given, act, then } of meanwhile) {
    test(`hands ${given} on to the app`, async ({ page }) => {
      const release = await holdAppBack(page);
      await page.goto('/');
      await expect(drawnFirstPage(page)).toBeVisible();
      await act(page);
      release();
      await expect(drawnFirstPage(page)).toHaveCount(0);
      await then(page);
    });
  }
});

test.describe('a returning start', () => {
  test('that stored the onboarding shows it, and never the home screen first', async ({
    page,
    context,
  }) => {
    await openFirstStart(page);
    // The database is created: the next start is a returning one.
    await page.waitForFunction(() => localStorage.getItem('tannhof:database-created') === '1');
    // The tab bar's label as drawn, with its soft hyphens.
    await recordShownTexts(context, [ONBOARDING, 'Pro\u00ADdukt\u00ADsuche']);
    await page.reload();
    await expect(page.getByRole('heading', { name: ONBOARDING })).toBeVisible();
    expect(await shownTexts(page)).toEqual([ONBOARDING]);
    await skipOnboarding(page);
    await expect(tabButton(page, 'Dashboard')).toHaveAttribute('aria-current', 'page');
  });
});

test.describe('home screen', () => {
  test('tabs keep their content alive while another tab shows', async ({ page }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    // The first child of a tab's container; 0 is the Dashboard and 1 the Produktsuche, as the
    // checks below show.
    const drawn = (tab: number) => page.locator(`[data-tab="${tab}"] > *`).first();
    await expect(drawn(0)).toBeVisible();
    for (const tab of [0, 1]) {
      // The mark lives on the DOM element itself, so a rebuilt tab would come back without it.
      // Evaluating waits for the element to exist but not to be visible, which lets tab 1 be
      // marked before it is ever opened.
      await drawn(tab).evaluate(
        (element, mark) => element.setAttribute('data-marked', mark),
        `${tab}`,
      );
    }

    await tabButton(page, 'Produktsuche').click();
    await expect(tabButton(page, 'Produktsuche')).toHaveAttribute('aria-current', 'page');
    // This would also pass if the element had been removed; only finding the mark again after the
    // return to the Dashboard shows that it was kept.
    await expect(page.locator('[data-marked="0"]')).toBeHidden();
    await expect(page.locator('[data-marked="1"]')).toBeVisible();
    await tabButton(page, 'Dashboard').click();
    // The very same elements are there again: no tab was rebuilt.
    await expect(page.locator('[data-marked="0"]')).toBeVisible();
    await expect(page.locator('[data-marked="1"]')).toBeAttached();
  });

  test('leaving the onboarding leaves one home screen, and back then leaves the app', async ({
    page,
  }) => {
    // Puts a known entry before the app in the browser history. One step back from the home screen
    // must land on it; an entry left over from the onboarding would keep the browser in the app.
    await page.goto('/icons/icon-192.png');
    await page.goto('/');
    await expect(
      page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
    ).toBeVisible();
    await skipOnboarding(page);
    await expect(page.locator('nav')).toHaveCount(1);
    await expect(page.locator('[data-tab="0"]')).toHaveCount(1);
    await page.goBack();
    await expect(page).toHaveURL(/icon-192\.png$/);
  });

  test('an unknown stored first route shows its error page above the home screen', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    // An UPDATE that matches no row changes nothing, so the start and the skip come first to have
    // the settings stored.
    await runSqlWhileAppClosed(
      page,
      "UPDATE settings SET value = '/foo' WHERE code = 'initialroute'",
    );
    await page.goto('/');
    await expect(page.getByText('route /foo not defined')).toBeVisible();
    // One step back is enough to uncover the home screen, which shows that the error page lies on
    // top of it instead of replacing it.
    await page.goBack();
    await expectHomeScreen(page);
  });
});
