import { DbManager } from './dbManager';

// Imported first by the entry module: the worker and the engine's download start before the
// rest of the app has been evaluated; the first real read then finds the open under way.
DbManager.instance.database.catch(() => {
  // The start-up read reports the failure; the error page offers a retry.
});
