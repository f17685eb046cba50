/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError } from './driver';
import { asOpenFailure } from './openFailure';
import { prepareDatabase } from './sqliteExecutor';
import { serveDatabase } from './workerHost';
import { DATABASE_FILE, DATABASE_LOCK } from './workerProtocol';

// A reloading page hands the lock and its file handles over a moment after the new one asks.
const OPEN_WAIT_MS = 2500;
const RETRY_INTERVAL_MS = 50;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Takes the database lock for the worker's whole life, waiting while a closing page still
 * holds it; false when it is still held elsewhere once the wait is over.
 */
function takeLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(DATABASE_LOCK, { signal: AbortSignal.timeout(OPEN_WAIT_MS) }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        if ((error as Error)?.name === 'TimeoutError' || (error as Error)?.name === 'AbortError') {
          resolve(false);
        } else {
          reject(error);
        }
      });
  });
}

async function openOpfsDatabase(): Promise<Database> {
  if (!navigator.storage?.getDirectory || !navigator.locks) {
    throw new DatabaseOpenError('unsupported', 'OPFS or Web Locks missing');
  }
  const enginePromise = sqlite3InitModule();
  if (!(await takeLock())) throw new DatabaseOpenError('locked', 'lock held elsewhere');
  const sqlite3 = await enginePromise;
  const deadline = Date.now() + OPEN_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
      // Reading the header now turns a broken file into an open failure, not a later surprise.
      db.exec('PRAGMA user_version');
      prepareDatabase(db);
      return db;
    } catch (error) {
      const failure = asOpenFailure(error);
      // Handles of a page that is just going away are released a little late.
      if (failure.reason !== 'locked' || Date.now() > deadline) throw failure;
      await sleep(RETRY_INTERVAL_MS);
    }
  }
}

// Every failure of the open, the lock's and the storage's included, reaches the page classified.
serveDatabase(() =>
  openOpfsDatabase().catch((error: unknown) => Promise.reject(asOpenFailure(error))),
);
