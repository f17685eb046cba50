import { databaseProbablyExists } from './createdHint';
import { DbManager } from './dbManager';
import { FIRST_START_BYTES } from './poolCapacity';
import { storageTakes } from '../platform/storageRoom';

// Imported first by the entry module: the worker and the engine's download start before the
// rest of the app has been evaluated; the first real read then finds the open under way.

// A first visit also stores the offline copy: about 2.2 MB of the build's files today.
const OFFLINE_COPY_BYTES = 3 * 1024 * 1024;

/**
 * On a probable first start, whether the storage has room for the database and the offline
 * copy; asked before the worker takes any of it, so that the check never crowds out the file
 * it checks for. Start-up waits for it before it reads.
 */
export const firstVisitRoom: Promise<boolean> | undefined = databaseProbablyExists()
  ? undefined
  : storageTakes(FIRST_START_BYTES + OFFLINE_COPY_BYTES);

void (firstVisitRoom ?? Promise.resolve()).then(() =>
  DbManager.instance.database.catch(() => {
    // The start-up read reports the failure; the error page offers a retry.
  }),
);
