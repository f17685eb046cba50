import { DatabaseOpenError } from './driver';

// SQLite reports a write the storage refused as a plain "disk I/O error"; only the pool's VFS
// sees the browser's QuotaExceededError, and it tells the engine's error log alone.
let refusedSince = false;

const isQuotaError = (value: unknown) =>
  (value as Error | undefined)?.name === 'QuotaExceededError';

/** Notes the storage's refusals from the engine's error log; call before the engine starts. */
export function watchStorageRefusals(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    error: (...args: unknown[]) => {
      if (args.some(isQuotaError)) refusedSince = true;
      console.error(...args);
    },
  };
}

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;
const SQLITE_CANTOPEN = 14;

/**
 * A failed statement as what it means: an I/O failure after the storage refused a write is a
 * full storage ('quota'). Anything else stays as it was.
 */
export function explainFailure(error: unknown): unknown {
  const code = Number((error as { resultCode?: number } | undefined)?.resultCode) & 0xff;
  if (![SQLITE_IOERR, SQLITE_FULL, SQLITE_CANTOPEN].includes(code) || !refusedSince) return error;
  refusedSince = false;
  return new DatabaseOpenError('quota', String((error as Error).message));
}
