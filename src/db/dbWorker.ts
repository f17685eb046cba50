/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError, type OpenFailureReason } from './driver';
import { executeRequest, prepareDatabase } from './sqliteExecutor';
import { DATABASE_FILE, DATABASE_LOCK, type WorkerCommand, type WorkerReply } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

// A reloading page releases the lock and its file handles a moment after the new page asks.
const OPEN_RETRY_MS = 2500;
const RETRY_INTERVAL_MS = 100;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Takes the database lock for the worker's whole life; false when another tab holds it. */
function tryTakeLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(reject);
  });
}

function classify(error: unknown): OpenFailureReason {
  const text = `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)}`;
  if (/NoModificationAllowed|InvalidState|locked|busy/i.test(text)) return 'locked';
  if (/Quota|SQLITE_FULL/i.test(text)) return 'quota';
  if (/SQLITE_NOTADB|SQLITE_CORRUPT|malformed|not a database/i.test(text)) return 'broken';
  if (/SecurityError|not supported|getDirectory/i.test(text)) return 'unsupported';
  return 'unknown';
}

async function openDatabase(): Promise<Database> {
  if (!navigator.storage?.getDirectory || !navigator.locks) {
    throw new DatabaseOpenError('unsupported', 'OPFS or Web Locks missing');
  }
  const enginePromise = sqlite3InitModule();
  const deadline = Date.now() + OPEN_RETRY_MS;
  while (!(await tryTakeLock())) {
    if (Date.now() > deadline) throw new DatabaseOpenError('locked', 'lock held elsewhere');
    await sleep(RETRY_INTERVAL_MS);
  }
  const sqlite3 = await enginePromise;
  let firstTry = true;
  for (;;) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: !firstTry,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
      // Reading the header now turns a broken file into an open failure, not a later surprise.
      db.exec('PRAGMA user_version');
      prepareDatabase(db);
      return db;
    } catch (error) {
      const reason = classify(error);
      if (reason !== 'locked' || Date.now() > deadline) {
        throw new DatabaseOpenError(reason, String((error as Error)?.message ?? error));
      }
      firstTry = false;
      await sleep(RETRY_INTERVAL_MS);
    }
  }
}

const opened = openDatabase();
// Commands run strictly one after another, in arrival order.
let queue: Promise<unknown> = Promise.resolve();

function reply(message: WorkerReply) {
  self.postMessage(message);
}

async function handle({ id, request }: WorkerCommand) {
  let db: Database;
  try {
    db = await opened;
  } catch (error) {
    const failure =
      error instanceof DatabaseOpenError
        ? { reason: error.reason, detail: error.message }
        : { reason: 'unknown' as const, detail: String(error) };
    reply({ id, ok: false, openFailure: failure });
    return;
  }
  try {
    reply({ id, ok: true, result: executeRequest(db, request) });
  } catch (error) {
    const { name = 'Error', message = String(error) } = (error ?? {}) as Error;
    reply({ id, ok: false, error: { name, message } });
  }
}

self.onmessage = (event: MessageEvent<WorkerCommand>) => {
  queue = queue.then(() => handle(event.data));
};
