import './db/openEarly';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppFrame } from './appFrame';
import { DatabaseErrorPage } from './databaseErrorPage';
import { SettingDao } from './db/dao/settingDao';
import { DbManager } from './db/dbManager';
import { DatabaseOpenError } from './db/driver';
import { requestPersistentStorage } from './platform/storagePersistence';
import { lockPortrait, setStatusBarColor } from './platform/systemUi';
import { Tannhof } from './tannhof';
import { theme } from './theme';
import '@fontsource/work-sans/latin-400.css';
import '@fontsource/work-sans/latin-500.css';
import '@fontsource/work-sans/latin-700.css';

/** The first top-level route; read once per page load. */
export let initialRoute = '/';

/** The stored first route; "/" when the setting is missing. */
export async function getInitialRoute(): Promise<string> {
  return (await SettingDao.getValueByCode('initialroute')) ?? '/';
}

const root: Root = createRoot(document.getElementById('root') as HTMLElement);

function showDatabaseError(error: unknown) {
  console.debug('database could not be opened', error);
  const reason = error instanceof DatabaseOpenError ? error.reason : 'unknown';
  root.render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppFrame>
        <DatabaseErrorPage
          reason={reason}
          onRetry={() => {
            DbManager.instance.reset();
            void start();
          }}
        />
      </AppFrame>
    </ThemeProvider>,
  );
}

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
  setStatusBarColor('#eeeeee');
  await lockPortrait();
  root.render(
    <StrictMode>
      <Tannhof initialRoute={initialRoute} />
    </StrictMode>,
  );
  void requestPersistentStorage();
}

void start();
