import './db/openEarly';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppShell } from './appShell';
import { DatabaseErrorPage } from './databaseErrorPage';
import { DbManager } from './db/dbManager';
import { DatabaseOpenError } from './db/driver';
import { getInitialRoute } from './initialRoute';
import { requestPersistentStorage } from './platform/storagePersistence';
import { lockPortrait, setStatusBarColor } from './platform/systemUi';
import { Tannhof } from './tannhof';
import { pageBackground } from './theme';
import '@fontsource/work-sans/latin-400.css';
import '@fontsource/work-sans/latin-500.css';
import '@fontsource/work-sans/latin-700.css';

/** The first top-level route; read once per page load. */
export let initialRoute = '/';

const root: Root = createRoot(document.getElementById('root') as HTMLElement);

function showDatabaseError(error: unknown) {
  console.debug('database could not be opened', error);
  const reason = error instanceof DatabaseOpenError ? error.reason : 'unknown';
  root.render(
    <AppShell>
      <DatabaseErrorPage
        reason={reason}
        onRetry={() => {
          DbManager.instance.reset();
          void start();
        }}
      />
    </AppShell>,
  );
}

// A database worker that dies under the running app leaves nothing to show: say so, and let
// "Erneut versuchen" open it again.
DbManager.instance.onConnectionLost(showDatabaseError);

async function start() {
  // The first read opens (and on the first start creates) the database.
  let route: string;
  try {
    route = await getInitialRoute();
  } catch (error) {
    showDatabaseError(error);
    return;
  }
  initialRoute = route;
  // Dark status-bar icons: the bar is drawn in the light page colour.
  setStatusBarColor(pageBackground);
  await lockPortrait();
  root.render(
    <StrictMode>
      <Tannhof initialRoute={initialRoute} />
    </StrictMode>,
  );
  void requestPersistentStorage();
}

void start();
