import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppShell } from './appShell';
import { DatabaseErrorPage } from './databaseErrorPage';
import { DbManager } from '../db/dbManager';
import type { OpenFailureReason } from '../db/driver';
import type { RestoreData } from '../db/models/restoreData';
import { MY_DATA_TEXTS } from '../myData/myDataTexts';
import { RestoreNotApplied } from '../myData/useRestore';
import { databaseProbablyExists } from '../db/createdHint';
import { firstVisitRoom } from '../db/openEarly';
import { classifyOpenFailure } from '../db/openFailure';
import { storedDatabase } from '../db/storedDatabase';
import { FIRST_START_ROUTE, getInitialRoute } from './initialRoute';
import { hyphenateWhereBrowserCannot } from '../platform/hyphenation';
import { whenIdle } from '../platform/idle';
import { registerServiceWorker } from '../platform/serviceWorkerRegistration';
import { requestPersistentStorage } from '../platform/storagePersistence';
import { lockPortrait } from '../platform/systemUi';
import { followScreenTitle } from './screenTitle';
import { takeShortcutTab } from './startShortcut';
import { followStatusBarColor } from './statusBarColor';
import { Tannhof } from './tannhof';

/** The first top-level route; read once per page load. */
export let initialRoute = '/';

/** The home tab an app shortcut started the app on, if it did. */
const shortcutTab = takeShortcutTab(window.location, window.history);

const root: Root = createRoot(document.getElementById('root') as HTMLElement);

followScreenTitle();
followStatusBarColor();
// Measured once the first screen is drawn; the patterns, where needed, load beside it.
whenIdle(() => void hyphenateWhereBrowserCannot(document.body));

/**
 * A backup in place of an unreadable or vanished file: an unreadable one is kept under another
 * name, a new database takes its place and the backup's data goes into it in one command; then
 * the app starts.
 */
async function restoreOverUnreadable(reason: OpenFailureReason, data: RestoreData): Promise<void> {
  await storedDatabase.startAfresh(reason);
  DbManager.instance.reset();
  try {
    await DbManager.instance.connection.command('restoreData', { data });
  } catch (error) {
    // The unreadable file is kept aside by now; "Erneut versuchen" opens the new one.
    throw new RestoreNotApplied(MY_DATA_TEXTS.restoreFailedAfresh, { cause: error });
  }
  void start();
}

function showDatabaseError(error: unknown) {
  console.debug('database could not be opened', error);
  // A damaged page found by the first statement is as unreadable as one found by the open.
  const reason = classifyOpenFailure(error);
  root.render(
    <AppShell>
      <DatabaseErrorPage
        reason={reason}
        storedFile={storedDatabase}
        restoreBackup={(data) => restoreOverUnreadable(reason, data)}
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

function render(route: string) {
  initialRoute = route;
  root.render(
    <StrictMode>
      {/* A new first route builds a new stack rather than keeping the old one. */}
      <Tannhof key={route} initialRoute={route} homeTab={shortcutTab} />
    </StrictMode>,
  );
}

async function start() {
  void lockPortrait();
  // On a storage without room for a first visit, the database comes first: the offline copy
  // and the onboarding wait until its file is open, so that a storage too small (or refused)
  // shows its message and nothing before it.
  const cramped = (await firstVisitRoom) === false;
  if (!cramped) registerServiceWorker();
  // Most likely a first start: the onboarding needs no data, so it is drawn while the engine
  // starts and the catalogue is stored. Whatever a tap writes still waits for the database.
  const shownEarly = databaseProbablyExists() ? undefined : FIRST_START_ROUTE;
  if (shownEarly !== undefined && !cramped) render(shownEarly);
  const fileOpen = DbManager.instance.fileOpen.then(
    () => {
      if (!cramped) return;
      registerServiceWorker();
      if (shownEarly !== undefined) render(shownEarly);
    },
    () => {
      // The route read below reports the failure.
    },
  );
  // The first read opens (and on the first start creates) the database.
  let route: string;
  try {
    route = await getInitialRoute();
  } catch (error) {
    showDatabaseError(error);
    return;
  }
  await fileOpen;
  if (route !== shownEarly) render(route);
  void requestPersistentStorage();
}

void start();
