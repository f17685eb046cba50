/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { readBackup } from './backupReader';
import { DatabaseOpenError } from './driver';
import { checkIntact } from './integrity';
import { asOpenFailure } from './openFailure';
import { fittingCapacity } from './poolCapacity';
import { isAppFileName } from './poolHeader';
import { findLostDatabases, lostDatabaseBytes, type LostDatabase } from './poolRescue';
import { prepareDatabase, type Engine, type Sqlite3 } from './engineRequests';
import { explainFailure, watchStorageRefusals } from './storageRefusals';
import { serveDatabase } from './workerHost';
import {
  BACKUP_READER_NAME,
  DATABASE_FILE,
  DATABASE_LOCK,
  keptFileName,
  type FileTask,
  type FileTaskResult,
} from './workerProtocol';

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

/**
 * Runs `work` again while the files are still held by a page that is just going away: its
 * handles are released a little after its lock.
 */
async function retryWhileHeld<T>(work: (attempt: number) => Promise<T>): Promise<T> {
  const deadline = Date.now() + OPEN_WAIT_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      return await work(attempt);
    } catch (error) {
      const failure = asOpenFailure(error);
      if (failure.reason !== 'locked' || Date.now() > deadline) throw failure;
      await sleep(RETRY_INTERVAL_MS);
    }
  }
}

function installPool(sqlite3: Sqlite3): Promise<SAHPoolUtil> {
  return retryWhileHeld(async (attempt) => {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      initialCapacity: 2,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: attempt > 0,
    } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    await fitCapacity(pool);
    return pool;
  });
}

type InstalledPool = { kind: 'installed'; sqlite3: Sqlite3; pool: SAHPoolUtil };
/** Databases under damaged headers were found: the pool stays uninstalled, so nothing drops them. */
type LostPool = { kind: 'lost'; lost: LostDatabase[]; engine: Promise<Sqlite3> };

async function openPool(): Promise<InstalledPool | LostPool> {
  if (!navigator.storage?.getDirectory || !navigator.locks) {
    throw new DatabaseOpenError('unsupported', 'OPFS or Web Locks missing');
  }
  watchStorageRefusals();
  const engine = sqlite3InitModule();
  engine.catch(() => {
    // Reported by whoever awaits the engine.
  });
  if (!(await takeLock())) throw new DatabaseOpenError('locked', 'lock held elsewhere');
  // Read while the engine loads; the install would empty a slot whose header it distrusts.
  const lost = await retryWhileHeld(() => findLostDatabases());
  if (lost.length > 0) return { kind: 'lost', lost, engine };
  const sqlite3 = await engine;
  return { kind: 'installed', sqlite3, pool: await installPool(sqlite3) };
}

/**
 * On a new file, lets the storage refuse the journal's room now, at the open, rather than
 * halfway through the create step: a write that is rolled back at once.
 */
function claimRoom(sqlite3: Sqlite3, db: Database) {
  if (Number(db.selectValue('PRAGMA page_count')) > 0) return;
  db.exec('BEGIN EXCLUSIVE');
  try {
    db.exec('CREATE TABLE room_check (x)');
  } finally {
    if (!sqlite3.capi.sqlite3_get_autocommit(db.pointer as number)) db.exec('ROLLBACK');
  }
}

function openFile({ sqlite3, pool }: InstalledPool): Engine {
  let db: Database | undefined;
  try {
    db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
    checkIntact(db);
    claimRoom(sqlite3, db);
    return prepareDatabase(sqlite3, db);
  } catch (error) {
    db?.close();
    throw asOpenFailure(explainFailure(error));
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

interface UserFile {
  readonly opened: Promise<InstalledPool | LostPool>;
  readonly database: Promise<Engine>;
}
let userFile: UserFile | undefined;

/** The user's file: the lock, the pool and the open, started at the first call. */
function openUserFile(): UserFile {
  if (userFile) return userFile;
  // Every failure of the open, the lock's and the storage's included, reaches the page
  // classified.
  const opened = openPool().catch((error: unknown) => Promise.reject(asOpenFailure(error)));
  opened.catch(() => {
    // Reported by every request.
  });
  const database = opened.then((state) => {
    if (state.kind === 'lost') {
      throw new DatabaseOpenError(
        'broken',
        `database under a damaged pool header in ${state.lost[0]?.slot}`,
      );
    }
    return openFile(state);
  });
  database.catch(() => {
    // Reported by every request.
  });
  return (userFile = { opened, database });
}

/**
 * The pool, installed now if it was held back for lost databases: once each of them has a
 * copy, the install may drop or hide them.
 */
async function installedPool(): Promise<InstalledPool> {
  const state = await openUserFile().opened;
  if (state.kind === 'installed') return state;
  const uncopied = state.lost.find((lost) => lost.copy === undefined);
  if (uncopied) throw new Error(`no copy of the database in ${uncopied.slot}`);
  const sqlite3 = await state.engine;
  return { kind: 'installed', sqlite3, pool: await installPool(sqlite3) };
}

const SQLITE_SIGNATURE = 'SQLite format 3\0';
const carriesDatabase = (bytes: Uint8Array) =>
  new TextDecoder().decode(bytes.subarray(0, SQLITE_SIGNATURE.length)) === SQLITE_SIGNATURE;

/**
 * Keeps the database file (and a journal beside it), and every database under a damaged name,
 * under new names and removes the old names only once the copies read back byte for byte; the
 * next open creates a new file. Lost databases the install dropped live on as their copies.
 */
async function setAside(): Promise<string[]> {
  const { opened, database } = openUserFile();
  const heldBack = (await opened).kind === 'lost';
  const { sqlite3, pool } = await installedPool();
  // This worker serves no more statements once the file is gone; the page starts a new one.
  (await database.catch(() => undefined))?.db.close();
  const names = pool.getFileNames();
  if (!heldBack && !names.includes(DATABASE_FILE)) throw new Error('no stored file to set aside');
  const misnamed = names.filter(
    (name) => !isAppFileName(name) && carriesDatabase(pool.exportFile(name)),
  );
  const at = Date.now();
  const moves: [string, string][] = [];
  for (const from of [DATABASE_FILE, ...misnamed].filter((name) => names.includes(name))) {
    // A millisecond apart: several files kept at once get names of their own.
    const kept = keptFileName(new Date(at + moves.length));
    moves.push([from, kept]);
    if (from === DATABASE_FILE && names.includes(JOURNAL_FILE)) {
      moves.push([JOURNAL_FILE, `${kept}-journal`]);
    }
  }
  await pool.reserveMinimumCapacity(Number(pool.getFileCount()) + moves.length);
  for (const [from, to] of moves) writePoolFile(sqlite3, pool, to, pool.exportFile(from));
  for (const [from] of moves) pool.unlink(from);
  return moves.map(([, to]) => to);
}

/** The stored database's bytes, or those of the newest lost one while the pool is held back. */
async function exportDatabase(): Promise<Uint8Array> {
  const state = await openUserFile().opened;
  if (state.kind === 'lost') return lostDatabaseBytes(state.lost[0] as LostDatabase);
  return state.pool.exportFile(DATABASE_FILE);
}

async function runFileTask(task: FileTask): Promise<FileTaskResult> {
  try {
    if (task === 'setAside') return { task, keptAs: (await setAside()).join(', ') };
    return { task, bytes: await exportDatabase() };
  } catch (error) {
    throw error instanceof DatabaseOpenError ? error : asOpenFailure(error);
  }
}

/**
 * A file from outside is read in an engine of its own, in memory: never beside the user's
 * database, and without its lock. The same script serves it, so the engine's code ships once.
 */
function serveBackupReading() {
  const engine = sqlite3InitModule();
  self.onmessage = async (event: MessageEvent<Uint8Array>) => {
    try {
      self.postMessage({ ok: true, reading: readBackup(await engine, event.data) });
    } catch (error) {
      self.postMessage({ ok: false, message: String(error) });
    }
  };
}

if (self.name === BACKUP_READER_NAME) {
  serveBackupReading();
} else {
  const { database } = openUserFile();
  serveDatabase(() => database, runFileTask, explainFailure);
}
