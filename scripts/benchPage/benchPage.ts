// Measurements that need a page of their own, built by the same toolchain as the app.
import { answersOf } from '../../src/dashboard/balance/answerDescriptors';
import { BalanceLogic } from '../../src/dashboard/balance/balanceLogic';
import { tryBalance } from '../../src/dashboard/balance/whatIf/whatIfModel';
import { ProductDao } from '../../src/db/dao/productDao';
import { DbManager } from '../../src/db/dbManager';
import type { Driver } from '../../src/db/driver';
import { WorkerDriver } from '../../src/db/workerDriver';
import { median } from '../median';

/**
 * The page's outcome for whoever drives it: both stay undefined while a mode runs, then one of
 * them is set.
 */
declare global {
  interface Window {
    benchResult?: unknown;
    benchError?: string;
  }
}

/** Wraps the app's driver to note how long the engine itself took for the last request. */
function timedDriver(inner: Driver) {
  // A running sum: the measuring loops set it to 0 before a query and read it after, so a query
  // that sends several requests is charged for all of them.
  const timing = { workerMs: 0 };
  const driver: Driver = {
    send: (request) =>
      inner.send(request).then((reply) => {
        // A reply without a time counts as 0, which keeps the sum a number.
        timing.workerMs += reply.workerMs ?? 0;
        return reply;
      }),
    close: () => inner.close(),
  };
  return { driver, timing };
}

async function measureQueries() {
  const { driver, timing } = timedDriver(new WorkerDriver());
  // The queries take no driver argument, so the timed one goes into DbManager first. Awaiting the
  // database here keeps that wait out of the first sample.
  DbManager.instance.reset(() => driver);
  await DbManager.instance.database;
  const queries: Record<string, () => Promise<unknown>> = {
    'area list "Freizeit & Sonstiges" by name': () =>
      ProductDao.searchProductsByTypeConsumption('Freizeit & Sonstiges', 'name', false),
    'name search "e"': () => ProductDao.searchProductsByName('e'),
    'all distinct names': () => ProductDao.getAllProductNames(),
    'total over all areas': () => ProductDao.calculateTotalCo2(undefined, false),
  };
  const results: Record<string, { workerMs: number; roundTripMs: number }> = {};
  for (const [name, query] of Object.entries(queries)) {
    const inWorker: number[] = [];
    const roundTrip: number[] = [];
    // Runs must not overlap: all queries share the one counter, and parallel ones would mix their
    // worker times.
    for (let run = 0; run < 25; run++) {
      timing.workerMs = 0;
      const started = performance.now();
      await query();
      // Taken on the page's clock, so it holds the worker's time plus the messages and the work on
      // this thread.
      roundTrip.push(performance.now() - started);
      inWorker.push(timing.workerMs);
    }
    results[name] = { workerMs: median(inWorker), roundTripMs: median(roundTrip) };
  }
  return results;
}

/**
 * Both calculations on the real catalogue in the app's OPFS worker, one after the other, and
 * both finishes tried and rolled back as "Was wäre, wenn?" does at every change.
 */
async function measureBalances() {
  const { driver, timing } = timedDriver(new WorkerDriver());
  DbManager.instance.reset(() => driver);
  await DbManager.instance.database;
  // A function, so that each try reads the state as it is at that moment, not as it was before the
  // first calculation.
  const answers = () => answersOf(BalanceLogic.state);
  const calculations: Record<string, () => Promise<unknown>> = {
    'quick balance': () => BalanceLogic.calculateQuickbalance(),
    'detail balance': () => BalanceLogic.calculateDetailbalance(),
    'quick finish tried, rolled back, with figures': () => tryBalance('quick', answers()),
    'detail finish tried, rolled back, with figures': () => tryBalance('detail', answers()),
  };
  const figures = Object.fromEntries(
    Object.keys(calculations).map((name) => [
      name,
      { inWorker: [] as number[], roundTrip: [] as number[] },
    ]),
  );
  // Each run goes through all four calculations in turn instead of repeating one 15 times, so a
  // slow phase of the machine spreads over all of them.
  for (let run = 0; run < 15; run++) {
    for (const [name, calculate] of Object.entries(calculations)) {
      timing.workerMs = 0;
      const started = performance.now();
      await calculate();
      figures[name]?.roundTrip.push(performance.now() - started);
      figures[name]?.inWorker.push(timing.workerMs);
    }
  }
  return Object.fromEntries(
    Object.entries(figures).map(([name, { inWorker, roundTrip }]) => [
      name,
      { workerMs: median(inWorker), roundTripMs: median(roundTrip) },
    ]),
  );
}

async function measureMemoryCreate() {
  DbManager.instance.reset(
    () =>
      new WorkerDriver(
        () => new Worker(new URL('./memoryWorker.ts', import.meta.url), { type: 'module' }),
      ),
  );
  await DbManager.instance.database;
  // Looked up only once the database is there; without an entry of that name createMs is undefined
  // and nothing throws.
  const [measure] = performance.getEntriesByName('tannhof:create');
  return { createMs: measure?.duration };
}

/**
 * Bypasses DbManager and sends one tiny read, whose reply shows that the engine answers.
 * performance.now() counts from the start of the page's navigation, so readyMs includes loading
 * the page and its scripts.
 */
async function startEmpty() {
  const driver = new WorkerDriver();
  await driver.send({
    kind: 'read',
    queries: [{ sql: 'SELECT user_version FROM pragma_user_version', params: [] }],
  });
  performance.mark('tannhof:ready');
  return { readyMs: performance.now() };
}

const modes: Record<string, () => Promise<unknown>> = {
  queries: measureQueries,
  balances: measureBalances,
  'memory-create': measureMemoryCreate,
  empty: startEmpty,
};

const mode = new URLSearchParams(location.search).get('mode') ?? 'empty';
const run = modes[mode];
if (!run) {
  window.benchError = `unknown mode ${mode}`;
} else {
  // A failure ends as text in benchError, so a waiting reader sees the end of the run either way.
  run().then(
    (result) => (window.benchResult = result),
    (error: unknown) => (window.benchError = String(error)),
  );
}
