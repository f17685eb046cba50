// A note beside the database that it has been created on this device. It decides what to
// start early, and it tells a vanished file from a first start: the note stays until the
// user chooses to start afresh.
const KEY = 'tannhof:database-created';

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage blocked: no note, the slower order still works.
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
    // Only a note.
  }
}

/** The next open may create a new file: the user has chosen to start afresh. */
export function forgetDatabaseCreated(): void {
  try {
    storage()?.removeItem(KEY);
  } catch {
    // Blocked storage kept no note either.
  }
}
