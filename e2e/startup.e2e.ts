import { expect, test } from '@playwright/test';
import {
  expectHomeScreen,
  openFirstStart,
  runSqlWhileAppClosed,
  skipOnboarding,
  tabButton,
} from './support/app';

test.describe('first start and onboarding', () => {
  test('steps through the four pages to "Los geht´s!"', async ({ page }) => {
    await openFirstStart(page);
    const headings = [
      'Finanzierung über Crowdfunding',
      'Persönliche CO₂-Bilanz',
      'Produktinformation',
    ];
    for (const heading of headings) {
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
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
    await page.reload();
    await expect(
      page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
    ).toBeVisible();
  });
});

test.describe('home screen', () => {
  test('tabs keep their content alive while another tab shows', async ({ page }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    // The dashboard stack opens on the questionnaire route, above the dashboard route.
    const shown = page.getByText('route /balance not defined').filter({ visible: true });
    await expect(shown).toHaveCount(1);
    await shown.evaluate((element) => element.setAttribute('data-marked', 'yes'));
    const marked = page.locator('[data-marked="yes"]');

    await tabButton(page, 'Produktsuche').click();
    await expect(tabButton(page, 'Produktsuche')).toHaveAttribute('aria-current', 'page');
    await expect(marked).toBeHidden();
    await expect(page.getByText('route / not defined').filter({ visible: true })).toHaveCount(1);
    await tabButton(page, 'Dashboard').click();
    // The very same element is shown again: the tab was not rebuilt.
    await expect(marked).toBeVisible();
    await expect(marked).toHaveAttribute('data-marked', 'yes');
  });

  test('an unknown stored first route shows its error page above the home screen', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    await runSqlWhileAppClosed(
      page,
      "UPDATE settings SET value = '/foo' WHERE code = 'initialroute'",
    );
    await page.goto('/');
    await expect(page.getByText('route /foo not defined')).toBeVisible();
    await page.goBack();
    await expectHomeScreen(page);
  });
});
