import { databaseProbablyExists } from './createdHint';
import { DbManager } from './dbManager';
import { FIRST_START_BYTES } from './poolCapacity';
import { storageTakes } from '../platform/storageRoom';

// Imported first by the entry module: the worker and the engine's download start before the
// rest of the app has been evaluated; the first real read then finds the open under way.

/**
 * On a probable first start, whether the storage has room for the database; asked before the
 * worker takes any of it, so that the check never crowds out the file it checks for. Start-up
 * shows the onboarding early only then, and waits for this before it reads.
 */
export const firstStartRoom: Promise<boolean> | undefined = databaseProbablyExists()
  ? undefined
  : storageTakes(FIRST_START_BYTES);

void (firstStartRoom ?? Promise.resolve()).then(() =>
  DbManager.instance.database.catch(() => {
    // The start-up read reports the failure; the error page offers a retry.
  }),
);
