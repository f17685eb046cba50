import { Emitter } from '../utils/store';

const saving = new Emitter();
const releasing = new Emitter();
let listening = false;

// One listener for both, so that the order holds whoever subscribed first: the database's
// worker is set up before anything that saves into it.
function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('pagehide', (event) => {
    // A page kept in the back-forward cache comes back as it was.
    if (event.persisted) return;
    saving.emit();
    releasing.emit();
  });
}

/** Calls `save` when the page goes away for good, before anything is let go of. */
export function beforePageLeaves(save: () => void): () => void {
  listen();
  return saving.subscribe(save);
}

/** Calls `release` when the page goes away for good, after everything was saved. */
export function whenPageLeaves(release: () => void): () => void {
  listen();
  return releasing.subscribe(release);
}
