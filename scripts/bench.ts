// npm run bench: builds the app and the benchmark page, then prints each figure beside its
// baseline from the same run. Medians of several runs; figures, not pass/fail.
import type BetterSqlite3 from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { build as viteBuild, type Plugin, type Rolldown } from 'vite';
import {
  CREATE_PRODUCTS_TABLE,
  CREATE_SETTINGS_TABLE,
  INSERT_CATALOGUE,
  INSERT_SETTING,
} from '../src/db/schema';
import { SEED_SETTINGS } from '../src/domain/settingCodes';
import { median } from './median';
import { measureFirstVisit, type FirstVisit } from './bench/firstVisit';
import { CPU_SLOWDOWN, type Figure } from './bench/appSession';
import { measureDashboard } from './bench/dashboard';
import { measureHistory, SNAPSHOTS } from './bench/history';
import { measureInformation } from './bench/information';
import { observeInteractions, tapDuration, throttleCpu } from './bench/interactions';
import { measureQuestionnaire } from './bench/questionnaire';
import { measureWhatIf } from './bench/whatIf';
import { measureSearch } from './bench/search';
import { SLOW_4G, startThrottledProxy } from './bench/throttledProxy';
import { requireToolKit } from './toolPackages';
// @ts-expect-error plain JS helper shared with the test runner
import { requireChromium } from './chromium.mjs';

/**
 * Samples for the create step, the repeat start and the empty-page baseline. Visits and taps use
 * SLOW_RUNS, the screens SCREEN_RUNS.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// The benchmark's own ports; another process holding one of them makes the run stop.
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4310);
const BENCH_PORT = Number(process.env.BENCH_PAGE_PORT ?? 4311);
/**
 * The throttled proxy listens here and passes requests on to APP_PORT; the slowed first visits are
 * what goes through it.
 */
const SLOW_PORT = Number(process.env.BENCH_SLOW_PORT ?? 4312);
/**
 * Also sets the number of unthrottled first visits and of tap runs, so both columns of the
 * first-visit lines rest on equally many samples.
 */
const SLOW_RUNS = Number(process.env.BENCH_SLOW_RUNS ?? 3);
/** Rounds of the screen measurements (each round several interactions). */
const SCREEN_RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);
const executablePath = requireChromium() as string;

const ms = (value: number) => `${value.toFixed(1)} ms`;
/**
 * Counts 1024 bytes to the KB, so the printed 260 KB target stands for 266,240 bytes.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Builds the app and the benchmark page. Returns the JavaScript the app's first paint needs:
 * the page's entry and the app it loads at once (`src/app/startup.tsx`), each with the chunks
 * they import statically.
 */
async function build(): Promise<string[]> {
  // Filled by the plugin hook while the first build runs, and read only after that build has been
  // awaited.
  let firstPaint: string[] = [];
  const recordFirstPaint: Plugin = {
    name: 'bench-first-paint',
    // By this hook the chunks have their final file names and import lists, which are the names
    // gzipSizes later reads from disk.
    generateBundle(_, bundle) {
      // Keyed by file name because a chunk's `imports` holds file names, not chunks. Assets are
      // dropped: they have no imports to follow.
      const chunks = new Map(
        Object.values(bundle)
          .filter((output): output is Rolldown.OutputChunk => output.type === 'chunk')
          .map((chunk) => [chunk.fileName, chunk]),
      );
      const files = new Set<string>();
      // Walks the static imports depth first. `files` is both the result and the visited mark, so
      // a shared chunk counts once and circular imports come to an end. If the entry imports a and
      // b, and both import c, the set becomes entry, a, c, b. An import that is not a chunk of
      // this bundle arrives as undefined and is passed over.
      const visit = (chunk: Rolldown.OutputChunk | undefined) => {
        if (!chunk || files.has(chunk.fileName)) return;
        files.add(chunk.fileName);
        for (const imported of chunk.imports) visit(chunks.get(imported));
      };
      for (const chunk of chunks.values()) {
        // A chunk reached through import() is not in its importer's `imports`, so a walk from the
        // entry alone would not find startup.tsx that way. It is therefore a second root,
        // recognised by its module path; moving that file means changing this suffix too.
        if (chunk.isEntry || chunk.facadeModuleId?.endsWith('/src/app/startup.tsx')) visit(chunk);
      }
      firstPaint = [...files];
    },
  };
  // The recorder is added to the plugins of the app's own config. The benchmark page is built
  // without it, so its chunks can't get into the list.
  await viteBuild({ logLevel: 'warn', plugins: [recordFirstPaint] });
  await viteBuild({ configFile: 'vite.bench.config.ts' });
  // An empty list would add up to 0 KB and read as a target easily met.
  if (firstPaint.length === 0) throw new Error('the build named no first-paint scripts');
  return firstPaint;
}

/** Serves a build; `config` is the Vite config that names the output folder. */
async function serve(port: number, config: string): Promise<ChildProcess> {
  // A server left on the port would answer in place of this one and be measured instead.
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  // fetch resolves on any HTTP answer, a 404 included, so whatever answers on the port counts as
  // taken; only a failed request lets the start go on.
  if (taken) throw new Error(`port ${port} is already served by another process`);
  // With --strictPort Vite gives up when the port is in use instead of moving to the next one,
  // where the polling below would not find it.
  const args = [
    'vite',
    'preview',
    '--port',
    String(port),
    '--strictPort',
    '--bypass-lock',
    '-c',
    config,
  ];
  // Vite itself, not through npx, so that killing it stops the server.
  const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', ...args.slice(1)], {
    stdio: 'ignore',
  });
  // Any answer means ready. A refused request is followed by a 100 ms pause, so a server that
  // doesn't come up is given up after roughly ten seconds.
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      await fetch(`http://127.0.0.1:${port}/`);
      return server;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`preview on port ${port} did not start`);
}

/**
 * Keyed by the label that is printed. workerMs is the time inside the worker, roundTripMs the time
 * seen from the page.
 */
type Timings = Record<string, { workerMs: number; roundTripMs: number }>;

/**
 * Temporary folders that main deletes at the end. Closing a persistent context leaves its folder
 * on disk, so every new temporary folder has to be pushed here.
 */
const profiles: string[] = [];
async function launchProfile({ touch = false } = {}): Promise<BrowserContext> {
  // A fresh folder means no stored database, service worker or HTTP cache, which is what makes a
  // start in it a first start.
  const dir = mkdtempSync(join(tmpdir(), 'tannhof-bench-'));
  profiles.push(dir);
  return chromium.launchPersistentContext(dir, {
    executablePath,
    viewport: { width: 390, height: 844 },
    ...(touch && { hasTouch: true, isMobile: true }),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/**
 * Waits until the page has recorded a performance entry of this name, then reads the first one. A
 * measure yields its duration, any other entry its start time counted from navigation start: a
 * measure from 200 to 450 gives 250, a mark set at 450 gives 450.
 */
async function entryTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction((entry) => performance.getEntriesByName(entry).length > 0, name, {
    timeout: 30_000,
  });
  return page.evaluate((entry) => {
    const [found] = performance.getEntriesByName(entry);
    return found?.entryType === 'measure' ? found.duration : (found?.startTime ?? NaN);
  }, name);
}

/**
 * The benchmark page reports through one of two globals. Waiting for either lets a failure surface
 * at once with its own message instead of as a timeout. T is not checked at run time, so the
 * caller must name the shape that belongs to the mode it opened.
 */
async function benchResult<T>(page: Page): Promise<T> {
  await page.waitForFunction(
    () => window.benchResult !== undefined || window.benchError !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  const error = await page.evaluate(() => window.benchError);
  if (error) throw new Error(error);
  return page.evaluate(() => window.benchResult) as Promise<T>;
}

/** The same statements as the app's create step, on native SQLite. */
function nativeCreate(filename: string): number {
  // Reading the JSON and opening the database come before the timer starts, so the figure covers
  // the statements alone.
  const catalogue = readFileSync('src/db/catalogue.json', 'utf8');
  const Database = requireToolKit('native-sqlite')('better-sqlite3') as typeof BetterSqlite3;
  const db = new Database(filename);
  const started = performance.now();
  // One transaction around everything, as the report's heading says of the app's step. Without it
  // each insert would commit by itself, and on a file the commits would dominate the time.
  db.exec('BEGIN EXCLUSIVE');
  db.exec(CREATE_SETTINGS_TABLE);
  const insertSetting = db.prepare(INSERT_SETTING);
  for (const [code, value] of SEED_SETTINGS) insertSetting.run(code, value);
  db.exec(CREATE_PRODUCTS_TABLE);
  // The whole catalogue goes in as a single bound text, so the work on its products happens inside
  // SQLite and not in a loop here.
  db.prepare(INSERT_CATALOGUE).run(catalogue);
  db.exec('PRAGMA user_version = 1');
  // The commit belongs to the measured time: on a file this is where the changes are made durable.
  db.exec('COMMIT');
  const elapsed = performance.now() - started;
  db.close();
  return elapsed;
}

/**
 * What a client downloads, gzip-compressed: the service worker and every file of its offline
 * copy (the app keeps all it ever loads).
 */
function gzipSizes(dir: string, firstPaint: readonly string[]) {
  const serviceWorker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // Takes the file names out of the list written into the service worker: `"url":"assets/a.js"`
  // yields assets/a.js. The pattern needs the key in quotes and no space after the colon.
  const precached = [...serviceWorker.matchAll(/"url":"([^"]+)"/g)].map(
    (match) => match[1] as string,
  );
  // If the list were written differently nothing would match, and the sizes would silently cover
  // sw.js alone.
  if (precached.length === 0) throw new Error('no file list found in sw.js');
  const files = ['sw.js', ...precached];
  // Each file is compressed on its own, as separate downloads are. Compressing them together would
  // give a smaller, misleading sum.
  const gz = (file: string) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length;
  const sum = (names: string[]) => names.reduce((total, name) => total + gz(name), 0);
  const js = files.filter((file) => file.endsWith('.js'));
  return {
    allJs: sum(js),
    entryJs: sum([...firstPaint]),
    entryFiles: firstPaint.length,
    wasm: sum(files.filter((file) => file.endsWith('.wasm'))),
    catalogue: sum(files.filter((file) => /\/catalogue-[^/]*\.json$/.test(`/${file}`))),
    jsFiles: js.length,
  };
}

/** Medians of several first visits, each in a new profile. */
async function firstVisits(url: string, cpuRate: number, runs: number): Promise<FirstVisit> {
  const visits: FirstVisit[] = [];
  // The visits run one after another, and each context is closed before the next opens, so they
  // don't compete for the processor or the connection.
  for (let run = 0; run < runs; run++) {
    const context = await launchProfile();
    visits.push(await measureFirstVisit(context, url, cpuRate));
    await context.close();
  }
  // Each figure gets its own median, so the three may stem from different visits. First and
  // largest paints of 900/1500, 1000/1300 and 1100/1400 ms give 1000 and 1400, a pair that no
  // single visit had.
  return {
    firstContentfulPaint: median(visits.map((visit) => visit.firstContentfulPaint)),
    largestContentfulPaint: median(visits.map((visit) => visit.largestContentfulPaint)),
    offlineCopyComplete: median(visits.map((visit) => visit.offlineCopyComplete)),
  };
}

/** The slowest tap of the onboarding and of the tab switches, at the phone's CPU speed. */
async function onboardingAndTabTaps(url: string): Promise<{ onboarding: number; tabs: number }> {
  const context = await launchProfile({ touch: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }).waitFor();
  // The database is created before the taps, as it is after a few seconds on a phone.
  await entryTime(page, 'tannhof:create');
  // Slowing begins only now, so loading and database creation run at full speed, and the observer
  // is in place before the first tap.
  await throttleCpu(page, CPU_SLOWDOWN);
  await observeInteractions(page);
  const onboarding: number[] = [];
  // Three taps on "Weiter" lead to the page with the closing button. A page added to or taken from
  // the onboarding changes this count.
  for (let step = 0; step < 3; step++) {
    onboarding.push(await tapDuration(page, page.getByRole('button', { name: 'Weiter' })));
  }
  onboarding.push(await tapDuration(page, page.getByRole('button', { name: 'Los geht´s!' })));
  await page.getByRole('button', { name: 'Dashboard' }).waitFor();
  const tabs: number[] = [];
  for (const tab of ['Produktsuche', 'Information', 'Mitmachen', 'Dashboard']) {
    tabs.push(await tapDuration(page, page.getByRole('button', { name: tab })));
  }
  await context.close();
  // Four taps in each group, of which the slowest stands for the run: 24, 16, 32 and 40 ms give
  // 40.
  return { onboarding: Math.max(...onboarding), tabs: Math.max(...tabs) };
}

/** Runs `measure` in a new profile of its own and closes it afterwards. */
async function withProfile<T>(
  options: { touch?: boolean },
  measure: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  // Launched outside the try: if this fails there is no context to close, and main still removes
  // the folder.
  const context = await launchProfile(options);
  try {
    // The await is needed. Returning the bare promise would run the finally block at once and
    // close the browser while `measure` was still using it.
    return await measure(context);
  } finally {
    await context.close();
  }
}

/**
 * One screen figure: medians of input to next frame and to the content shown, the shown time
 * with the engine slowed like the page, the first use, the range and the round trips.
 */
function screenLine(name: string, figure: Figure, target: string): string {
  // Gives two lines of text. The target is printed as passed and not compared with the figure. A
  // name longer than 62 characters is not cut; it only pushes its figures to the right.
  return [
    `  ${name.padEnd(62)} ${ms(figure.nextFrame)} / ${ms(figure.shown)}   (target ${target})`,
    `      engine slowed too: ${ms(figure.shownWorkerSlowed)}; first use: ${ms(figure.first.nextFrame)} / ${ms(figure.first.shown)}; ` +
      `shown ${Math.round(figure.fastestShown)}–${Math.round(figure.slowestShown)} ms over ${figure.runs} runs; ${figure.requests} worker round trips`,
  ].join('\n');
}

/**
 * Builds first, then serves both builds for the whole run and takes the measurements one after
 * another, since parallel browsers would slow each other down. The report is put together only
 * when every sample is in, so a measurement that throws leaves no partial figures.
 */
async function main() {
  const firstPaint = await build();
  const servers = [
    await serve(APP_PORT, 'vite.config.ts'),
    await serve(BENCH_PORT, 'vite.bench.config.ts'),
  ];
  const app = `http://127.0.0.1:${APP_PORT}/`;
  const bench = `http://127.0.0.1:${BENCH_PORT}/`;
  try {
    const firstStart = { create: [] as number[], ready: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      const context = await launchProfile();
      const page = await context.newPage();
      await page.goto(app);
      await page.getByRole('heading', { name: 'Transparenz und Neugestaltung' }).waitFor();
      // Both calls wait for their entry, so the context isn't closed before the database has been
      // created. The two figures of a run come from the same start.
      firstStart.create.push(await entryTime(page, 'tannhof:create'));
      firstStart.ready.push(await entryTime(page, 'tannhof:ready'));
      await context.close();
    }

    // The same create step with the database in wasm memory. Dividing the OPFS median by this one
    // shows what storage adds to the engine's own time.
    const memoryCreate: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await launchProfile();
      const page = await context.newPage();
      await page.goto(`${bench}?mode=memory-create`);
      memoryCreate.push((await benchResult<{ createMs: number }>(page)).createMs);
      await context.close();
    }

    const nativeMemory: number[] = [];
    const nativeFile: number[] = [];
    const nativeDir = mkdtempSync(join(tmpdir(), 'tannhof-native-'));
    // Not a browser profile, but listed with them so that the final clean-up deletes the native
    // database files as well.
    profiles.push(nativeDir);
    for (let run = 0; run < RUNS; run++) {
      nativeMemory.push(nativeCreate(':memory:'));
      // A new file name per run, so each create step starts from an empty database.
      nativeFile.push(nativeCreate(join(nativeDir, `run${run}.db`)));
    }

    const repeatStart: number[] = [];
    const repeatDashboard: number[] = [];
    const emptyStart: number[] = [];
    {
      // One profile for all the repeat starts: they have to find the database and caches left by
      // the visit before. The empty-page baseline uses it too, though on another port and
      // therefore another origin.
      const context = await launchProfile();
      // tsx names inner functions through a helper the page does not have.
      await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
      // An init script runs again on each load, before the page's own scripts. After a reload the
      // window is new, so a time recorded by the previous run can't be read by mistake.
      await context.addInitScript(() => {
        // The frame that first shows the dashboard's total, i.e. with its queries answered.
        const found = () => document.querySelector('[data-testid="dashboard-total"]') !== null;
        const observer = new MutationObserver(() => {
          if (!found()) return;
          // Stops at the first sighting; later changes to the page would otherwise overwrite the
          // time.
          observer.disconnect();
          requestAnimationFrame(() => {
            // An animation-frame callback runs before its frame is painted. A message posted from
            // it is handled as a later task, normally once the frame has been rendered, so the
            // time includes layout and paint. performance.now() counts from the start of this
            // load.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              (window as unknown as { tannhofDashboardShown: number }).tannhofDashboardShown =
                performance.now();
            };
            channel.port2.postMessage(0);
          });
        });
        // Watches the document itself, because the body doesn't exist yet when an init script
        // runs.
        observer.observe(document, { childList: true, subtree: true });
      });
      const page = await context.newPage();
      await page.goto(app);
      await page.getByRole('button', { name: 'Überspringen' }).click();
      // A finished quick balance: the dashboard tab then opens on the dashboard itself.
      for (const area of [
        'Wohnen',
        'Ernährung',
        'Kleidung & Körperpflege',
        'Freizeit & Sonstiges',
      ]) {
        await page.getByRole('button', { name: `Weiter mit ${area}` }).click();
      }
      await page.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
      await page.getByTestId('results-total').waitFor();
      await page.getByRole('button', { name: 'Zum Dashboard' }).click();
      await page.getByTestId('dashboard-total').waitFor();
      // The visit above only prepared the profile and isn't counted; samples come from the
      // reloads.
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        await page.getByRole('button', { name: 'Dashboard' }).waitFor();
        repeatStart.push(await entryTime(page, 'tannhof:ready'));
        // The recorded time is a positive number, so waiting for a truthy value is enough to know
        // that the dashboard has been shown.
        await page.waitForFunction(
          () => (window as unknown as { tannhofDashboardShown?: number }).tannhofDashboardShown,
        );
        repeatDashboard.push(
          await page.evaluate(
            () => (window as unknown as { tannhofDashboardShown: number }).tannhofDashboardShown,
          ),
        );
      }
      // The first load opens the empty page in a new origin and is left out. Only the reloads
      // count, which makes the baseline a repeat start like those above.
      await page.goto(`${bench}?mode=empty`);
      await benchResult(page);
      for (let run = 0; run < RUNS; run++) {
        await page.reload();
        emptyStart.push((await benchResult<{ readyMs: number }>(page)).readyMs);
      }
      await context.close();
    }

    const queryContext = await launchProfile();
    const queryPage = await queryContext.newPage();
    await queryPage.goto(`${bench}?mode=queries`);
    const queries = await benchResult<Timings>(queryPage);
    // Loading the other mode replaces the window and its globals, so benchResult waits for the
    // balances and can't hand back the query timings.
    await queryPage.goto(`${bench}?mode=balances`);
    const balances = await benchResult<Timings>(queryPage);
    await queryContext.close();

    const proxy = await startThrottledProxy(SLOW_PORT, APP_PORT, SLOW_4G);
    const slowVisit = await firstVisits(`http://127.0.0.1:${SLOW_PORT}/`, CPU_SLOWDOWN, SLOW_RUNS);
    // The slow visits are finished here. The ones that follow go straight to the app's port with a
    // CPU rate of 1, meaning no slowdown.
    proxy.close();
    const fastVisit = await firstVisits(app, 1, SLOW_RUNS);
    // A single run's slowest tap is mostly noise: the median of several runs' slowest, with
    // their range.
    const tapRuns: { onboarding: number; tabs: number }[] = [];
    for (let run = 0; run < SLOW_RUNS; run++) tapRuns.push(await onboardingAndTabTaps(app));
    // Turns the slowest taps of several runs into a median with their range: 24, 40 and 32 become
    // "32.0 ms   (runs 24–40 ms; target <= 100 ms)".
    const spread = (values: number[]) =>
      `${ms(median(values))}   (runs ${Math.min(...values)}–${Math.max(...values)} ms; target <= 100 ms)`;
    const onboardingTaps = spread(tapRuns.map((run) => run.onboarding));
    const tabTaps = spread(tapRuns.map((run) => run.tabs));

    // About half the usual rounds, rounded up, but at least two: 5 gives 3, and 1 still gives 2.
    const questionnaire = await withProfile({ touch: true }, (context) =>
      measureQuestionnaire(context, app, Math.max(2, Math.ceil(SCREEN_RUNS / 2))),
    );
    // Each screen starts in its own profile, so favourites or snapshots stored for one measurement
    // can't change the next.
    const dashboard = await withProfile({ touch: true }, (context) =>
      measureDashboard(context, app, SCREEN_RUNS),
    );
    const whatIf = await withProfile({ touch: true }, (context) =>
      measureWhatIf(context, app, SCREEN_RUNS),
    );
    const search = await withProfile({ touch: true }, (context) =>
      measureSearch(context, app, SCREEN_RUNS),
    );
    const history = await withProfile({ touch: true }, (context) =>
      measureHistory(context, app, SCREEN_RUNS),
    );
    const information = await withProfile({ touch: true }, (context) =>
      measureInformation(context, app, SCREEN_RUNS),
    );

    // The first-paint names were recorded by the build that filled dist, so both must come from
    // the same run.
    const sizes = gzipSizes('dist', firstPaint);
    const createOpfs = median(firstStart.create);
    const createMemory = median(memoryCreate);
    // The targets are plain text inside these strings; nothing tests the figures against them.
    // Ratios divide medians: 60 ms on OPFS against 15 ms on a native file prints as 4.0x.
    const lines = [
      `Tannhof benchmark (medians of ${RUNS} runs, production build, persistent Chromium profiles)`,
      '',
      'Create step at a first start (tables, seed settings, catalogue in one transaction)',
      `  browser worker, OPFS:        ${ms(createOpfs)}   (${(createOpfs / median(nativeFile)).toFixed(1)}x native SQLite on a file, target <= 6x; ${(createOpfs / createMemory).toFixed(2)}x in-memory wasm)`,
      `  browser worker, wasm memory: ${ms(createMemory)}`,
      `  native SQLite, memory:       ${ms(median(nativeMemory))}`,
      `  native SQLite, file:         ${ms(median(nativeFile))}`,
      '',
      'Start-up (from navigation start)',
      `  first start, onboarding shown:  ${ms(median(firstStart.ready))}   (target <= 1200 ms)`,
      `  repeat start, first frame of the home screen: ${ms(median(repeatStart))}`,
      `  repeat start, home interactive (the dashboard with its figures): ${ms(median(repeatDashboard))}   (${(median(repeatDashboard) / median(emptyStart)).toFixed(2)}x baseline; target <= 600 ms and <= 1.3x)`,
      `  baseline, empty page opening the worker: ${ms(median(emptyStart))}`,
      '',
      `First visit, ${SLOW_4G.name} with ${CPU_SLOWDOWN}x CPU slowdown / unthrottled (medians of ${SLOW_RUNS})`,
      `  first contentful paint:  ${ms(slowVisit.firstContentfulPaint)} / ${ms(fastVisit.firstContentfulPaint)}`,
      `  largest contentful paint: ${ms(slowVisit.largestContentfulPaint)} / ${ms(fastVisit.largestContentfulPaint)}   (target <= 1600 ms)`,
      `  offline copy complete:   ${ms(slowVisit.offlineCopyComplete)} / ${ms(fastVisit.offlineCopyComplete)}   (target <= 8000 ms)`,
      '',
      `Taps at ${CPU_SLOWDOWN}x CPU slowdown, input to next frame (the worst tap of each group, median of ${SLOW_RUNS} runs; 16 ms means below the browser's 16 ms floor)`,
      `  onboarding "Weiter" / "Los geht´s!": ${onboardingTaps}`,
      `  tab switches:                       ${tabTaps}`,
      '',
      `Screens at ${CPU_SLOWDOWN}x CPU slowdown (medians): input event to the next frame / to the frame that shows the answer`,
      screenLine(
        'questionnaire: slider step on a detail page',
        questionnaire.sliderStep,
        '<= 16 ms',
      ),
      screenLine(
        'questionnaire: page change by the continue button',
        questionnaire.pageChange,
        '<= 50 ms',
      ),
      screenLine(
        'questionnaire: "Mein Ergebnis anzeigen" to the final figures',
        questionnaire.finish,
        '<= 150 ms, shown',
      ),
      screenLine(
        "dashboard: total card to the results' figures",
        dashboard.openResults,
        '<= 100 ms, shown',
      ),
      screenLine(
        'dashboard: refresh after a favourite toggle (2 favourites)',
        dashboard.favouriteRefresh,
        '<= 50 ms, shown',
      ),
      screenLine(
        `dashboard, ${SNAPSHOTS} snapshots: refresh after a favourite toggle`,
        history.favouriteRefresh,
        '<= 50 ms',
      ),
      screenLine(
        `dashboard, ${SNAPSHOTS} snapshots: back from a deletion to the redrawn history`,
        history.historyRefresh,
        '<= 50 ms',
      ),
      [
        screenLine(
          `"Meine Bilanzen" with ${SNAPSHOTS} snapshots shown`,
          history.myBalances,
          '<= 100 ms, shown',
        ),
        `      whole list built: ${ms(history.myBalances.settled)}`,
      ].join('\n'),
      screenLine(
        `"Als Datei sichern" with ${SNAPSHOTS} snapshots to the download`,
        history.exportFile,
        '<= 300 ms, shown',
      ),
      screenLine(
        'questionnaire: slider steps while the draft is written',
        history.sliderSteps,
        '<= 16 ms',
      ),
      `    slowest step ${ms(history.sliderSteps.slowest)}; ${history.sliderSteps.writes} steps with a draft write in flight, the slowest of them ${ms(history.sliderSteps.duringWrites)}`,
      screenLine(
        'dashboard: refresh after a favourite toggle (100 favourites)',
        dashboard.favouriteRefreshMany,
        '<= 50 ms, shown',
      ),
      screenLine(
        '"Was wäre, wenn?": slider step after a quick balance',
        whatIf.quickStep,
        '<= 100 ms, shown',
      ),
      screenLine(
        '"Was wäre, wenn?": slider step after a detail balance',
        whatIf.detailStep,
        '<= 100 ms, shown',
      ),
      screenLine('search: keystroke to the updated options', search.keystroke, '<= 16 ms'),
      ...search.areaLists.map(({ area, rows, figure }) =>
        [
          screenLine(
            `search: tile to the list of "${area}" (${rows} rows)`,
            figure,
            '<= 100 ms, shown',
          ),
          `      whole list built: ${ms(figure.settled)}`,
        ].join('\n'),
      ),
      ...search.nameLists.map(({ text, figure }) =>
        screenLine(`search: search key to the name list ${text}`, figure, '<= 100 ms, shown'),
      ),
      screenLine('search: sort change on the largest list', search.sortChange, '<= 100 ms, shown'),
      screenLine('search: bookmark to the redrawn mark', search.bookmark, '<= 50 ms, shown'),
      screenLine('information: opening an item', information.openItem, '<= 50 ms'),
      `  information: swipe (${information.swipe.runs} swipes): longest task ${information.swipe.longestTask > 0 ? ms(information.swipe.longestTask) : 'none of 50 ms'}, ${information.swipe.longTasks} tasks of 50 ms or more, slowest frame ${ms(information.swipe.slowestFrame)}   (target: no task over 50 ms)`,
      '',
      'Screen queries (inside the worker / round trip from the page; target <= 3 ms inside)',
      ...Object.entries(queries).map(
        ([name, figure]) =>
          `  ${name.padEnd(42)} ${ms(figure.workerMs)} / ${ms(figure.roundTripMs)}`,
      ),
      '',
      'Balance calculations on the real catalogue, one command each (engine time / round trip; target < 50 ms)',
      ...Object.entries(balances).map(
        ([name, figure]) =>
          `  ${name.padEnd(42)} ${ms(figure.workerMs)} / ${ms(figure.roundTripMs)}`,
      ),
      '',
      'Shipped size (gzip)',
      `  JavaScript, all ${sizes.jsFiles} files downloaded:  ${kb(sizes.allJs)}   (target <= 260 KB)`,
      `  JavaScript, first paint (entry, app and their static imports, ${sizes.entryFiles} files): ${kb(sizes.entryJs)}   (target <= 150 KB)`,
      `  WebAssembly:             ${kb(sizes.wasm)}`,
      `  catalogue data (JSON):   ${kb(sizes.catalogue)}   (fetched by the first start only)`,
    ];
    console.log(lines.join('\n'));
  } finally {
    // Runs after a failed measurement too. The servers are child processes that could outlive this
    // one and hold their ports, and the next run would then refuse to start.
    for (const server of servers) server.kill();
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
}

// The exit code reports a run that broke off, not a slow result: figures beyond their targets
// still end with success.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
