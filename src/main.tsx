// The entry: starts the database worker (and on a first start the catalogue download) before
// anything else, then loads the app beside it.
import './db/openEarly';

import('./startup').catch((error: unknown) => {
  console.error('the app could not be loaded', error);
  document.body.textContent =
    'Tannhof konnte nicht geladen werden. Bitte prüfe die Verbindung und lade die Seite neu.';
});
