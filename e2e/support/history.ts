import { expect, type Download, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { DashboardPage, QuestionnairePage } from './dashboard';

/** The dashboard tab, where the history and "Meine Daten" live. */
export function dashboardTab(page: Page): Locator {
  return page.locator('[data-tab="0"]');
}

/** The "Verlauf" card of the dashboard. */
export function historyCard(page: Page): Locator {
  return dashboardTab(page).getByRole('region', { name: 'Verlauf' });
}

/** The rows of "Meine Bilanzen" as their texts ("12.11.2026Schnellbilanz8,64 t"), in order. */
export async function myBalancesRows(page: Page): Promise<string[]> {
  return dashboardTab(page).getByTestId('snapshot-row').allTextContents();
}

/** From the dashboard, the questionnaire through to its results. */
export async function finishBalance(page: Page, begin: 'Schnellbilanz' | 'Detailbilanz') {
  const dashboard = new DashboardPage(page);
  await dashboard.button(`${begin} beginnen`).click();
  await new QuestionnairePage(page).finishWithTheAnswersShown();
  await expect(page.getByTestId('results-total')).toBeVisible();
}

/** Opens "Meine Daten" from the dashboard's title bar. */
export async function openMyData(page: Page) {
  await dashboardTab(page).getByRole('button', { name: 'Meine Daten' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Meine Daten' })).toBeVisible();
}

/** Taps one of "Meine Daten"'s actions and takes the file it hands over. */
export async function download(
  page: Page,
  action: string,
): Promise<{ name: string; bytes: Buffer; download: Download }> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: action, exact: true }).click();
  const file = await downloading;
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()), download: file };
}

/** "Sicherung einspielen" with a file; resolves with the confirmation dialog, if one opens. */
export async function chooseBackup(page: Page, name: string, bytes: Buffer) {
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Sicherung einspielen', exact: true }).click();
  await (await choosing).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
  return page.getByRole('dialog', { name: 'Sicherung einspielen?' });
}
