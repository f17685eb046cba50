// The entry: starts the database worker (and on a first start the catalogue download) before
// anything else, then loads the app beside it.
import { firstVisitRoom } from '../db/openEarly';
import { showFirstPage } from '../welcome/firstPage';
// The font faces are linked from the page itself, so the app chunk need not wait for them.
import '@fontsource/work-sans/latin-400.css';
import '@fontsource/work-sans/latin-500.css';
import '@fontsource/work-sans/latin-700.css';
import '../fonts/workSansInferiors.css';

showFirstPage(firstVisitRoom);

import('./startup').catch((error: unknown) => {
  console.error('the app could not be loaded', error);
  document.body.textContent =
    'Tannhof konnte nicht geladen werden. Bitte prüfe die Verbindung und lade die Seite neu.';
});
