/*
 * Checks, on a real sqlite-wasm engine, that a storage refusal seen in the engine's log turns the
 * next I/O-type failure into a 'quota' error. Each case logs through the engine's config, then
 * hands a fabricated engine error to `explainFailure`. The refusal flag is module state shared by
 * all cases, so each must leave it cleared for the next.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseOpenError } from './driver';
import { explainFailure, watchStorageRefusals } from './storageRefusals';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;

const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
beforeAll(async () => {
  // Must precede the init, which picks up the global config holding the error hook.
  watchStorageRefusals();
  sqlite3 = await sqlite3InitModule();
});
afterAll(() => {
  // The engine's log still reaches the console.
  expect(consoleError).toHaveBeenCalledWith('opfs-sahpool:', expect.any(Error));
  // Restoring also drops the recorded calls, so the assertion comes first.
  consoleError.mockRestore();
});

const refusal = () =>
  Object.assign(new Error('No space available'), { name: 'QuotaExceededError' });
/** What the engine's VFS logs when the storage refuses a write: its name, then the error. */
const logRefusal = () => sqlite3.config.error('opfs-sahpool:', refusal());

describe('a failed statement after the storage refused a write', () => {
  // Codes are thunks because `sqlite3` is unset while the table is built. SQLITE_IOERR_WRITE is
  // 778; its low byte, 10, is the plain I/O error.
  it.each([
    ['an I/O error', () => sqlite3.capi.SQLITE_IOERR_WRITE, 'quota'],
    ['a full database', () => sqlite3.capi.SQLITE_FULL, 'quota'],
    ['a file that could not be opened', () => sqlite3.capi.SQLITE_CANTOPEN, 'quota'],
    // Damage is damage, whatever the storage said before.
    ['a corruption', () => sqlite3.capi.SQLITE_CORRUPT, undefined],
  ])('%s is read as %s', (_, code, reason) => {
    logRefusal();
    const error = new sqlite3.SQLite3Error(code());
    const explained = explainFailure(error);
    if (reason === undefined) {
      expect(explained).toBe(error);
    } else {
      expect(explained).toBeInstanceOf(DatabaseOpenError);
      expect((explained as DatabaseOpenError).reason).toBe(reason);
    }
    // The refusal explains one failure, not every later one.
    explainFailure(new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_IOERR));
  });

  it('an I/O error without a refusal before it stays what it was', () => {
    const error = new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_IOERR);
    expect(explainFailure(error)).toBe(error);
  });

  it('other log lines do not count as a refusal', () => {
    // This error's name is 'Error', so the flag stays unset.
    sqlite3.config.error('opfs-sahpool:', new Error('something else'));
    const error = new sqlite3.SQLite3Error(sqlite3.capi.SQLITE_IOERR);
    expect(explainFailure(error)).toBe(error);
  });
});
