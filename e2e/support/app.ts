import { expect, type Page } from '@playwright/test';

/** Opens the app on a fresh profile and waits for the first page to show. */
export async function openFirstStart(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Transparenz und Neugestaltung' })).toBeVisible();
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
