// Shared by the end-to-end tests and the benchmark: SQL on the app's database file.
import type { Page } from 'playwright-core';

/** The database worker's script last seen on each origin. */
const workerScripts = new Map<string, string>();

/**
 * Runs one statement on the app's database file through the app's own database worker, while
 * no app page holds it: the page is moved to a plain asset of the same origin first.
 */
export async function runSqlWhileAppClosed(
  page: Page,
  sql: string,
  params: (string | number | null)[] = [],
): Promise<Record<string, unknown>[]> {
  const origin = new URL(page.url()).origin;
  const loaded = await page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .find((name) => /dbWorker[^/]*\.js/.test(name)) ?? null,
  );
  // A page that the last statement left on the asset has loaded no app since.
  const workerUrl = loaded ?? workerScripts.get(origin);
  if (!workerUrl) throw new Error('database worker script not found among loaded resources');
  workerScripts.set(origin, workerUrl);
  // Relative to the app's page: also for a browser connected without a base URL.
  const asset = new URL('/icons/icon-192.png', page.url()).toString();
  // The app's page lets its worker and the file go; the statement runs in a page of its own.
  await page.goto(asset);
  try {
    return await inFreshPage(page, asset, workerUrl, sql, params);
  } catch (error) {
    // Under load Chromium's renderer has died here now and then, in the page that runs the
    // statement: once more in another page, and say so.
    if (!String(error).includes('Target crashed')) throw error;
    console.warn("the page that ran SQL on the app's file crashed; running it once more");
    return inFreshPage(page, asset, workerUrl, sql, params);
  }
}

async function inFreshPage(
  page: Page,
  asset: string,
  workerUrl: string,
  sql: string,
  params: (string | number | null)[],
): Promise<Record<string, unknown>[]> {
  const tool = await page.context().newPage();
  try {
    await tool.goto(asset);
    return await tool.evaluate(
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
              resolve(
                rows.map((cells) => Object.fromEntries(columns.map((c, i) => [c, cells[i]]))),
              );
            };
            worker.postMessage({ id: 1, toolStatement: { sql, params } });
          });
        } finally {
          worker.terminate();
        }
      },
      { workerUrl, sql, params },
    );
  } finally {
    await tool.close().catch(() => undefined);
  }
}
