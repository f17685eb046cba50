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
export async function expectHomeScreen(page: Page) {
  await expect(page.getByRole('button', { name: 'Dashboard' })).toBeVisible();
  await expect(page.locator('[data-tab="0"] > *').first()).toBeAttached();
}

export function tabButton(page: Page, label: string) {
  return page.getByRole('button', { name: label });
}

/**
 * Runs one statement on the app's database file through the app's own database worker, while
 * no app page holds it: the page is moved to a plain asset of the same origin first.
 */
export async function runSqlWhileAppClosed(
  page: Page,
  sql: string,
  params: (string | number | null)[] = [],
): Promise<Record<string, unknown>[]> {
  const workerUrl = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => /dbWorker[^/]*\.js/.test(name)) ?? null,
  );
  if (!workerUrl) throw new Error('database worker script not found among loaded resources');
  // Relative to the app's page: also for a browser connected without a base URL.
  await page.goto(new URL('/icons/icon-192.png', page.url()).toString());
  return page.evaluate(
    async ({ workerUrl, sql, params }) => {
      const worker = new Worker(workerUrl, { type: 'module' });
      try {
        return await new Promise<Record<string, unknown>[]>((resolve, reject) => {
          worker.onmessage = (event) => {
            const reply = event.data;
            if (!reply.ok) {
              reject(new Error(JSON.stringify(reply)));
              return;
            }
            // The worker answers with the column names and the rows packed as JSON arrays.
            const { columns, json } = reply.toolRows as { columns: string[]; json: string };
            const rows = JSON.parse(json) as unknown[][];
            resolve(rows.map((cells) => Object.fromEntries(columns.map((c, i) => [c, cells[i]]))));
          };
          worker.postMessage({ id: 1, toolStatement: { sql, params } });
        });
      } finally {
        worker.terminate();
      }
    },
    { workerUrl, sql, params },
  );
}
