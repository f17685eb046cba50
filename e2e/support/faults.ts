import {
  chromium,
  expect,
  test,
  type Browser,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JS helper shared with the scripts
import { requireChromium } from '../../scripts/chromium.mjs';
import { runSqlWhileAppClosed } from './app';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The app's address, as the configuration serves it. */
export function appUrl(path = '/'): string {
  const base = test.info().project.use.baseURL;
  if (!base) throw new Error('no baseURL configured');
  return new URL(path, base).toString();
}

const profileDirs = new Set<string>();
const contexts = new Set<BrowserContext>();

/** A new empty profile folder, removed by `cleanUpBrowsers` once the test has ended. */
export function newProfileDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tannhof-faults-'));
  profileDirs.add(dir);
  return dir;
}

/** Ends the browsers a test left running, then removes its profile folders. */
export async function cleanUpBrowsers() {
  await Promise.all([...contexts].map((context) => context.close().catch(() => {})));
  contexts.clear();
  await BrowserRun.killAll();
  for (const dir of profileDirs) {
    rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 50 });
  }
  profileDirs.clear();
}

const running = new Set<number>();

function killGroup(group: number) {
  try {
    process.kill(-group, 'SIGKILL');
  } catch {
    // Already gone.
  }
}

/**
 * Whether a process of the group still runs. Killed processes may stay a moment as zombies
 * until they are reaped; they hold no files any more, so they do not count.
 */
function groupAlive(group: number): boolean {
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid pgrp …": the name may hold spaces, so count from its end.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === group && state !== 'Z') return true;
  }
  return false;
}

// A test that fails or times out must not leave its browser behind.
process.on('exit', () => running.forEach(killGroup));

/**
 * A real browser on a profile folder that outlives it, started as a process of its own so that
 * it can be killed as a crash or a power cut would end it: no page hide, no orderly shutdown.
 */
export class BrowserRun {
  private constructor(
    private readonly child: ChildProcess,
    readonly browser: Browser,
    readonly context: BrowserContext,
    readonly page: Page,
  ) {}

  static async start(dir: string) {
    rmSync(join(dir, 'DevToolsActivePort'), { force: true });
    const child = spawn(
      requireChromium() as string,
      [
        '--headless',
        `--user-data-dir=${dir}`,
        '--remote-debugging-port=0',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // Shared memory in a temporary file, not /dev/shm, which many containers keep small.
        '--disable-dev-shm-usage',
        '--window-size=390,844',
        // As Playwright does: the sandbox cannot start as root (containers, CI).
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      // A group of its own: the kill takes its helper processes with it.
      {
        detached: true,
        stdio: ['ignore', 'ignore', process.env.E2E_BROWSER_LOG ? 'inherit' : 'ignore'],
      },
    );
    if (child.pid === undefined) throw new Error('browser did not start');
    running.add(child.pid);
    try {
      const port = await waitFor(() => {
        try {
          return readFileSync(join(dir, 'DevToolsActivePort'), 'utf8').split('\n')[0] || undefined;
        } catch {
          return undefined;
        }
      }, 15_000);
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const context = browser.contexts()[0];
      if (!context) throw new Error('no default context');
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setViewportSize({ width: 390, height: 844 });
      return new BrowserRun(child, browser, context, page);
    } catch (error) {
      await BrowserRun.end(child.pid);
      throw error;
    }
  }

  /** Kills every browser still running (after a failed test). */
  static async killAll() {
    await Promise.all([...running].map((group) => BrowserRun.end(group)));
  }

  private static async end(group: number) {
    killGroup(group);
    await waitFor(() => (groupAlive(group) ? undefined : true), 10_000);
    running.delete(group);
  }

  /** Ends every process of this browser at once and waits until they are gone. */
  async kill() {
    if (this.child.pid !== undefined) await BrowserRun.end(this.child.pid);
  }

  /** Closes the browser the ordinary way, so that it writes everything out. */
  async close() {
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    const session = await this.browser.newBrowserCDPSession();
    await session.send('Browser.close').catch(() => {});
    await Promise.race([exited, sleep(5000)]);
    await this.kill();
  }
}

async function waitFor<T>(probe: () => T | undefined, timeoutMs: number): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out');
    await sleep(20);
  }
}

/**
 * One file of the database pool, by the name the app gave it: its size and SHA-256 without the
 * pool's header, the random name of its slot and the SHA-256 of the whole slot.
 */
export type PoolFile = {
  name: string;
  size: number;
  sha256: string;
  slot: string;
  slotSha256: string;
};

/**
 * The files of the app's database pool with their contents, read straight from the origin's
 * private file system while no page of the app holds them: each pool file starts with a 4096
 * byte header whose first bytes are the file's name. Slots without a name are left out.
 */
export async function readPoolFiles(page: Page): Promise<PoolFile[]> {
  await page.goto(appUrl('/icons/icon-192.png'));
  return page.evaluate(async () => {
    const sha256 = async (bytes: Uint8Array<ArrayBuffer>) =>
      [...new Uint8Array(await crypto.subtle.digest('SHA-256', bytes))]
        .map((byte) => byte.toString(16).padStart(2, '0'))
        .join('');
    let opaque: FileSystemDirectoryHandle;
    try {
      const root = await navigator.storage.getDirectory();
      opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    } catch {
      // No pool, or no storage at all.
      return [];
    }
    const files: PoolFile[] = [];
    for await (const handle of (
      opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      if (handle.kind !== 'file') continue;
      const data = new Uint8Array(
        await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer(),
      );
      const end = data.subarray(0, 512).indexOf(0);
      const name = new TextDecoder().decode(data.subarray(0, end < 0 ? 0 : end));
      if (!name) continue;
      const content = data.subarray(4096);
      files.push({
        name,
        size: content.byteLength,
        sha256: await sha256(content),
        slot: handle.name,
        slotSha256: await sha256(data),
      });
    }
    return files.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/** A file the app keeps beside the pool: a copy of a database the pool would have lost. */
export type RescuedCopy = { name: string; size: number; sha256: string };

/** The copies in the app's rescue folder beside the pool, read while no app page runs. */
export async function readRescuedCopies(page: Page): Promise<RescuedCopy[]> {
  await page.goto(appUrl('/icons/icon-192.png'));
  return page.evaluate(async () => {
    let folder: FileSystemDirectoryHandle;
    try {
      const root = await navigator.storage.getDirectory();
      folder = await root.getDirectoryHandle('tannhof-unlesbar');
    } catch {
      // No copies, or no storage at all.
      return [];
    }
    const copies: { name: string; size: number; sha256: string }[] = [];
    for await (const handle of (
      folder as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values()) {
      const data = await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', data));
      const sha256 = [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
      copies.push({ name: handle.name, size: data.byteLength, sha256 });
    }
    return copies.sort((a, b) => a.name.localeCompare(b.name));
  });
}

/**
 * Writes `bytes` into the pool slot of the stored database file at `at`, counted from the slot's
 * start (its header included), while no app page holds it.
 */
export async function overwriteDatabaseSlot(page: Page, at: number, bytes: number[]) {
  await page.goto(appUrl('/icons/icon-192.png'));
  await page.evaluate(
    async ({ at, bytes }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (
        await root.getDirectoryHandle('.opfs-sahpool')
      ).getDirectoryHandle('.opaque');
      for await (const handle of (
        opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind !== 'file') continue;
        const file = handle as FileSystemFileHandle;
        const head = new Uint8Array(await (await file.getFile()).slice(0, 12).arrayBuffer());
        if (new TextDecoder().decode(head) !== '/tannhof.db\0') continue;
        // The page just left releases its access handles a moment later.
        let writable: FileSystemWritableFileStream | undefined;
        for (let attempt = 0; writable === undefined; attempt++) {
          try {
            writable = await file.createWritable({ keepExistingData: true });
          } catch (error) {
            if ((error as Error).name !== 'NoModificationAllowedError' || attempt >= 50)
              throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
        await writable.write({ type: 'write', position: at, data: new Uint8Array(bytes) });
        await writable.close();
        return;
      }
      throw new Error('database file not found');
    },
    { at, bytes },
  );
}

const POOL_HEADER = 4096;

/** Overwrites `length` bytes of the stored database file from `offset` with a fixed pattern. */
export async function damageDatabaseFile(page: Page, offset: number, length: number) {
  const pattern = Array.from({ length }, (_, i) => (i * 37 + 11) & 0xff);
  await overwriteDatabaseSlot(page, POOL_HEADER + offset, pattern);
}

/**
 * Overwrites the start of the first page of `table` (its b-tree header) in the stored database
 * file; `sqlite_master` is the schema on page 1, after the file header.
 */
export async function damageTablePage(page: Page, table: string) {
  const [layout] = await runSqlWhileAppClosed(
    page,
    'SELECT (SELECT page_size FROM pragma_page_size) AS pageSize, (SELECT rootpage FROM sqlite_master WHERE name = ?) AS rootPage',
    [table],
  );
  const pageSize = Number(layout?.['pageSize']);
  const rootPage = table === 'sqlite_master' ? 1 : Number(layout?.['rootPage']);
  if (!pageSize || !rootPage) throw new Error(`no page of ${table}`);
  await damageDatabaseFile(page, (rootPage - 1) * pageSize + (rootPage === 1 ? 100 : 0), 100);
}

/** Leaves the app's note that this browser has created its database before. */
export async function noteDatabaseCreated(page: Page) {
  await page.goto(appUrl('/icons/icon-192.png'));
  await page.evaluate(() => localStorage.setItem('tannhof:database-created', '1'));
}

/**
 * Records, for every page of the context, which of `texts` the page has shown (as rendered
 * text, in the order they first appeared); read with `shownTexts`.
 */
export async function recordShownTexts(context: BrowserContext, texts: readonly string[]) {
  await context.addInitScript((watched: readonly string[]) => {
    const shown: string[] = [];
    (window as unknown as { tannhofShown: string[] }).tannhofShown = shown;
    const look = () => {
      const text = document.body?.innerText ?? '';
      for (const watchedText of watched) {
        if (!shown.includes(watchedText) && text.includes(watchedText)) shown.push(watchedText);
      }
    };
    new MutationObserver(look).observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
  }, texts);
}

export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { tannhofShown: string[] }).tannhofShown);
}

/** Waits until the app's first start is under way far enough for `moment`. */
export async function reachMoment(page: Page, moment: FirstStartMoment) {
  switch (moment.kind) {
    case 'navigation':
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await sleep(moment.afterMs);
      return;
    case 'create':
      await page.goto(appUrl(), { waitUntil: 'commit' });
      await page.waitForFunction(
        () => performance.getEntriesByName('tannhof:create-start').length > 0,
        undefined,
        { polling: 5, timeout: 15_000 },
      );
      await sleep(moment.afterMs);
      return;
    case 'onboarding':
      await page.goto(appUrl());
      await expect(
        page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }),
      ).toBeVisible();
      return;
  }
}

export type FirstStartMoment =
  | { kind: 'navigation'; afterMs: number }
  | { kind: 'create'; afterMs: number }
  | { kind: 'onboarding' };

/** Launches a Playwright-managed browser on a profile folder (for options CDP cannot set). */
export async function launchProfile(
  dir: string,
  options: Parameters<typeof chromium.launchPersistentContext>[1] = {},
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: requireChromium() as string,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    baseURL: appUrl(),
    ...options,
  });
  contexts.add(context);
  return context;
}

/** Limits the storage of the app's origin to `bytes` for this browser's life. */
export async function limitQuota(context: BrowserContext, page: Page, bytes: number) {
  const session = await context.newCDPSession(page);
  await session.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(appUrl()).origin,
    quotaSize: bytes,
  });
}

/** The database as a first start leaves it: the whole catalogue and the three seed settings. */
export const FIRST_START_STATE =
  "SELECT (SELECT count(*) FROM products) AS products, (SELECT max(id) FROM products) AS lastId, (SELECT group_concat(id || ':' || code || '=' || value, ';') FROM (SELECT * FROM settings ORDER BY id)) AS settings";

export const SEEDED = {
  products: 1190,
  lastId: 1190,
  settings:
    '1:initialroute=/welcome;2:initialroute_dashboard=/balance;3:state_dashboard=quickbalance',
};

/**
 * Everything a finished quick balance writes, in one row: the settings, the personal columns,
 * the snapshots kept, and the total of the last one beside the total the personal columns make
 * (state emissions and the nutrition surcharge added, as the results do).
 */
export const BALANCE_STATE =
  "SELECT (SELECT group_concat(code || '=' || value, ';') FROM (SELECT * FROM settings ORDER BY id)) AS settings, (SELECT count(*) FROM products WHERE consumption IS NOT consumption_avg OR co2_emission IS NOT co2_emission_avg) AS changedRows, (SELECT total(consumption * co2_emission) FROM products) AS personal, (SELECT count(*) FROM snapshots) AS snapshots, (SELECT total_emission FROM snapshots ORDER BY id DESC LIMIT 1) AS snapshotTotal, (SELECT total(consumption * co2_emission) / 1000 FROM products WHERE behavior IN (0, 1)) + 0.86 + 0.098 * (SELECT total(consumption * co2_emission) / 1000 FROM products WHERE behavior IN (0, 1) AND type_consumption = 'Ernährung') AS figuresTotal";
