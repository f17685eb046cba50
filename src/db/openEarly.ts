import { databaseProbablyExists } from './createdHint';
import { DbManager } from './dbManager';

// Imported first by the entry module: the worker and the engine's download start before the
// rest of the app has been evaluated; the first real read then finds the open under way.
function openEarly() {
  DbManager.instance.database.catch(() => {
    // The start-up read reports the failure; the error page offers a retry.
  });
}

// On a first start the files of the first screen (app, font, picture) come first on a slow
// connection; the engine's 420 KB follow the moment they are in. Later starts load nothing.
if (databaseProbablyExists() || document.readyState === 'complete') openEarly();
else addEventListener('load', openEarly, { once: true });
