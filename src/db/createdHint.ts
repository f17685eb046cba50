// A note beside the database that it has been created once. It only decides what to start
// early; a wrong note (storage cleared in part) costs time, never data.
const KEY = 'tannhof:database-created';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage blocked: no hint, the slower order still works.
    return undefined;
  }
}

/** Whether this browser has most likely created the database before. */
export function databaseProbablyExists(): boolean {
  return storage()?.getItem(KEY) === '1';
}

export function rememberDatabaseCreated(): void {
  try {
    storage()?.setItem(KEY, '1');
  } catch {
    // Only a hint.
  }
}
