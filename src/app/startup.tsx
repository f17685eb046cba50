import { StrictMode, Suspense, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppShell } from './appShell';
import { _getDasboardState } from '../dashboard/dashboard';
import { DbManager } from '../db/dbManager';
import { databaseProbablyExists } from '../db/createdHint';
import { firstVisitRoom } from '../db/openEarly';
import { classifyOpenFailure } from '../db/openFailure';
import { FIRST_START_ROUTE, getInitialRoute } from './initialRoute';
import { hyphenateWhereBrowserCannot } from '../platform/hyphenation';
import { whenIdle } from '../platform/idle';
import { registerServiceWorker } from '../platform/serviceWorkerRegistration';
import { requestPersistentStorage } from '../platform/storagePersistence';
import { lockPortrait } from '../platform/systemUi';
import { followScreenTitle } from './screenTitle';
import { takeShortcutTab } from './startShortcut';
import { followStatusBarColor } from './statusBarColor';
import { lazyScreen } from '../navigation/lazyScreen';
import { RouteErrorBoundary } from '../navigation/routeErrorBoundary';
import { holdBack } from './firstScreen';
import { Tannhof } from './tannhof';

// Only a start that cannot open its file needs the page, and it is in the offline copy.
const DatabaseErrorScreen = lazyScreen(() =>
  import('./databaseErrorScreen').then((module) => module.DatabaseErrorScreen),
);

/** The first top-level route; read once per page load. */
export let initialRoute = '/';

/** The home tab an app shortcut started the app on, if it did. */
const shortcutTab = takeShortcutTab(window.location, window.history);

const rootElement = document.getElementById('root') as HTMLElement;
const root: Root = createRoot(rootElement);

/** The route a returning user's start most likely shows: the home screen. */
const RETURNING_ROUTE = '/';

followScreenTitle();
followStatusBarColor();
// Measured once the first screen is drawn; the patterns, where needed, load beside it.
whenIdle(() => void hyphenateWhereBrowserCannot(document.body));

/** While the engine opens, a returning user's home is built out of sight; shown by this. */
let showHeldBack: (() => void) | undefined;

function showHeldBackScreen() {
  showHeldBack?.();
  showHeldBack = undefined;
}

/** Draws `screen`; one built out of sight is replaced before the page is shown. */
function renderNow(screen: ReactNode) {
  if (showHeldBack === undefined) {
    root.render(screen);
    return;
  }
  flushSync(() => root.render(screen));
  showHeldBackScreen();
}

function showDatabaseError(error: unknown) {
  console.debug('database could not be opened', error);
  // A damaged page found by the first statement is as unreadable as one found by the open.
  const reason = classifyOpenFailure(error);
  renderNow(
    <AppShell>
      <RouteErrorBoundary>
        <Suspense fallback={null}>
          <DatabaseErrorScreen
            reason={reason}
            onRetry={() => {
              DbManager.instance.reset();
              void start();
            }}
            onRestored={() => void start()}
          />
        </Suspense>
      </RouteErrorBoundary>
    </AppShell>,
  );
}

// A database worker that dies under the running app leaves nothing to show: say so, and let
// "Erneut versuchen" open it again.
DbManager.instance.onConnectionLost(showDatabaseError);

function render(route: string) {
  initialRoute = route;
  renderNow(
    <StrictMode>
      {/* A new first route builds a new stack rather than keeping the old one. */}
      <Tannhof key={route} initialRoute={route} homeTab={shortcutTab} />
    </StrictMode>,
  );
}

let started = false;

async function start() {
  const firstTry = !started;
  started = true;
  void lockPortrait();
  // On a storage without room for a first visit, the database comes first: the offline copy
  // and the onboarding wait until its file is open, so that a storage too small (or refused)
  // shows its message and nothing before it.
  const cramped = (await firstVisitRoom) === false;
  if (!cramped) registerServiceWorker();
  // Most likely a first start: the onboarding needs no data, so it is drawn while the engine
  // starts and the catalogue is stored. Whatever a tap writes still waits for the database.
  const returning = databaseProbablyExists();
  let shownEarly = returning ? undefined : FIRST_START_ROUTE;
  if (shownEarly !== undefined && !cramped) render(shownEarly);
  // The first read opens (and on the first start creates) the database.
  const routeRead = getInitialRoute();
  // A returning user's home is built while the engine opens, the page idle, and shown once
  // the open and the stored route agree: no damaged file shows a screen before its message.
  if (returning && firstTry) {
    // The dashboard's figures are read with the start-up's first reads, not after its tab
    // has been built.
    if ((shortcutTab ?? 'dashboard') === 'dashboard') {
      DbManager.instance.connection.readAhead(_getDasboardState);
    }
    shownEarly = RETURNING_ROUTE;
    render(shownEarly);
    showHeldBack = holdBack(rootElement).show;
  }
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
  let route: string;
  try {
    route = await routeRead;
  } catch (error) {
    showDatabaseError(error);
    return;
  }
  await fileOpen;
  if (route !== shownEarly) render(route);
  else showHeldBackScreen();
  void requestPersistentStorage();
}

void start();
