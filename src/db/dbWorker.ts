/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError } from './driver';
import { asOpenFailure } from './openFailure';
import { fittingCapacity } from './poolCapacity';
import { prepareDatabase, type Engine } from './engineRequests';
import { serveDatabase } from './workerHost';
import {
  DATABASE_FILE,
  DATABASE_LOCK,
  keptFileName,
  type FileTask,
  type FileTaskResult,
} from './workerProtocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

// A reloading page hands the lock and its file handles over a moment after the new one asks.
const OPEN_WAIT_MS = 2500;
const RETRY_INTERVAL_MS = 50;
const JOURNAL_FILE = `${DATABASE_FILE}-journal`;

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

/**
 * Every slot of the pool is a file with an access handle kept open, and the browser reserves
 * quota for each open handle (about 1 MB in Chromium): keep only the slots the files need.
 */
async function fitCapacity(pool: SAHPoolUtil): Promise<void> {
  const capacity = Number(pool.getCapacity());
  const wanted = fittingCapacity(pool.getFileNames(), DATABASE_FILE);
  if (capacity < wanted) await pool.addCapacity(wanted - capacity);
  else if (capacity > wanted) await pool.reduceCapacity(capacity - wanted);
}

async function installPool(sqlite3: Sqlite3): Promise<SAHPoolUtil> {
  const deadline = Date.now() + OPEN_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        initialCapacity: 2,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 0,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
      await fitCapacity(pool);
      return pool;
    } catch (error) {
      const failure = asOpenFailure(error);
      // Handles of a page that is just going away are released a little late.
      if (failure.reason !== 'locked' || Date.now() > deadline) throw failure;
      await sleep(RETRY_INTERVAL_MS);
    }
  }
}

async function openPool(): Promise<{ sqlite3: Sqlite3; pool: SAHPoolUtil }> {
  if (!navigator.storage?.getDirectory || !navigator.locks) {
    throw new DatabaseOpenError('unsupported', 'OPFS or Web Locks missing');
  }
  const enginePromise = sqlite3InitModule();
  if (!(await takeLock())) throw new DatabaseOpenError('locked', 'lock held elsewhere');
  const sqlite3 = await enginePromise;
  return { sqlite3, pool: await installPool(sqlite3) };
}

function openFile(sqlite3: Sqlite3, pool: SAHPoolUtil): Engine {
  let db: Database | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    // Reading the header now turns a broken file into an open failure, not a later surprise.
    db.exec('PRAGMA user_version');
    return prepareDatabase(sqlite3, db);
  } catch (error) {
    db?.close();
    throw asOpenFailure(error);
  }
}

/** Writes `bytes` as the file `name` of the pool, whatever they hold, and reads them back. */
function writePoolFile(sqlite3: Sqlite3, pool: SAHPoolUtil, name: string, bytes: Uint8Array) {
  sqlite3.capi.sqlite3_js_vfs_create_file(pool.vfsName, name, bytes, bytes.byteLength);
  const written = pool.exportFile(name);
  if (written.byteLength !== bytes.byteLength || written.some((byte, i) => byte !== bytes[i])) {
    throw new Error(`copy of ${name} differs from its original`);
  }
}

// Every failure of the open, the lock's and the storage's included, reaches the page classified.
const opened = openPool().catch((error: unknown) => Promise.reject(asOpenFailure(error)));
opened.catch(() => {
  // Reported by every request.
});
const database = opened.then(({ sqlite3, pool }) => openFile(sqlite3, pool));
database.catch(() => {
  // Reported by every request.
});

/**
 * Keeps the database file (and a journal beside it) under a new name and removes the old
 * names only once the copies read back byte for byte; the next open creates a new file.
 */
async function setAside(): Promise<string> {
  const { sqlite3, pool } = await opened;
  // This worker serves no more statements once the file is gone; the page starts a new one.
  (await database.catch(() => undefined))?.db.close();
  const names = pool.getFileNames();
  if (!names.includes(DATABASE_FILE)) throw new Error('no stored file to set aside');
  const kept = keptFileName(new Date());
  const moves = [
    [DATABASE_FILE, kept],
    [JOURNAL_FILE, `${kept}-journal`],
  ].filter(([from]) => names.includes(from as string)) as [string, string][];
  await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + moves.length);
  for (const [from, to] of moves) writePoolFile(sqlite3, pool, to, pool.exportFile(from));
  for (const [from] of moves) pool.unlink(from);
  return kept;
}

async function runFileTask(task: FileTask): Promise<FileTaskResult> {
  try {
    if (task === 'setAside') return { task, keptAs: await setAside() };
    const { pool } = await opened;
    return { task, bytes: pool.exportFile(DATABASE_FILE) };
  } catch (error) {
    throw error instanceof DatabaseOpenError ? error : asOpenFailure(error);
  }
}

serveDatabase(() => database, runFileTask);
