import { expect, type Page } from '@playwright/test';

/** Opens the app on a fresh profile and waits for the app's own first page to show. */
export async function openFirstStart(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toBeVisible();
  // The page arrives with the first page drawn into it; the app's own takes its place.
  await expect(page.locator('#first-page')).toHaveCount(0);
}

/** Leaves the onboarding with "Überspringen" and waits for the home screen. */
export async function skipOnboarding(page: Page) {
  await page.getByRole('button', { name: 'Überspringen' }).click();
  await expectHomeScreen(page);
}

/**
 * Waits for the home screen with its dashboard drawn. The dashboard draws from the database,
 * so every write handed over before (the onboarding's, say) has landed by then.
 */
export async function expectHomeScreen(page: Page, timeout?: number) {
  await expect(page.getByRole('button', { name: 'Dashboard' })).toBeVisible({ timeout });
  await expect(page.locator('[data-tab="0"] > *').first()).toBeAttached();
}

export function tabButton(page: Page, label: string) {
  return page.getByRole('button', { name: label });
}

export { runSqlWhileAppClosed } from '../../scripts/appDatabaseTool';

/**
 * Waits until the page is still: route fades and other timed animations finished, and no
 * scroller moving (the questionnaire glides back to its top after a page change).
 */
export async function settle(page: Page) {
  await page.evaluate(async () => {
    const timed = () =>
      document
        .getAnimations()
        .filter((animation) => animation.timeline instanceof DocumentTimeline);
    await Promise.all(timed().map((animation) => animation.finished.catch(() => undefined)));
    const scrollers = [...document.querySelectorAll('*')].filter(
      (element) => element.scrollHeight > element.clientHeight,
    );
    // The glide can overshoot the top: then the content moves, not the scroll position.
    const positions = () =>
      scrollers
        .map((element) => {
          const content = element.firstElementChild;
          return `${element.scrollTop} ${content ? getComputedStyle(content).transform : ''}`;
        })
        .join();
    // Still for half a second: a glide may begin a few frames after the page changed.
    let last = positions();
    for (let round = 0, still = 0; round < 50 && still < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const now = positions();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}
