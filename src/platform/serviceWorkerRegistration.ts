type UpdateListener = (apply: () => void) => void;
type OfflineCopyListener = () => void;

let registered = false;
let pendingUpdate: (() => void) | undefined;
const updateListeners = new Set<UpdateListener>();
let offlineCopyFailed = false;
const offlineCopyListeners = new Set<OfflineCopyListener>();

// The user hears about a failed offline copy once, not at every start; a stored copy resets it.
const TOLD_KEY = 'tannhof:offline-copy-failure-told';

function note(write: (storage: Storage) => void) {
  try {
    write(localStorage);
  } catch {
    // Storage blocked: the worst case is telling once more.
  }
}

function alreadyTold(): boolean {
  try {
    return localStorage.getItem(TOLD_KEY) === '1';
  } catch {
    return false;
  }
}

function reportOfflineCopyFailed() {
  if (offlineCopyFailed || alreadyTold()) return;
  offlineCopyFailed = true;
  note((storage) => storage.setItem(TOLD_KEY, '1'));
  for (const listener of offlineCopyListeners) listener();
}

function offerUpdate(apply: () => void) {
  pendingUpdate = apply;
  for (const listener of updateListeners) listener(apply);
}

/**
 * Taking a new version hands over to it and reloads once it is active; on a page the old
 * version did not serve (the first visit) the new one is active at once, and the page only
 * reloads.
 */
function offer(worker: ServiceWorker) {
  offerUpdate(() => {
    if (worker.state === 'activated') {
      window.location.reload();
      return;
    }
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') window.location.reload();
    });
    worker.postMessage({ type: 'SKIP_WAITING' });
  });
}

/**
 * Follows every version the registration installs. The first installation is the offline
 * copy itself: when it fails (the copy could not be stored) while no earlier version serves
 * the app, the app works but not offline. A later one is an update, offered once installed;
 * a failed update leaves the running version's copy in place and is not reported.
 */
function followVersions(registration: ServiceWorkerRegistration) {
  if (!registration.installing && !registration.waiting && !registration.active) {
    reportOfflineCopyFailed();
    return;
  }
  if (registration.waiting && registration.active) offer(registration.waiting);
  const follow = (worker: ServiceWorker | null) => {
    if (!worker) return;
    const isUpdate = registration.active !== null;
    let installed = false;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') {
        if (!installed && isUpdate && worker.state === 'installed') offer(worker);
        installed = true;
        note((storage) => storage.removeItem(TOLD_KEY));
      } else if (worker.state === 'redundant' && !installed && !registration.active) {
        reportOfflineCopyFailed();
      }
    });
  };
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
}

/**
 * Registers the offline copy once. A first visit registers at once, so that the copy downloads
 * beside the first start; a page the copy already serves checks for updates after it has
 * loaded, not while it starts.
 */
export function registerServiceWorker(): void {
  if (registered || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registered = true;
  const base = import.meta.env.BASE_URL;
  const register = () => {
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      .then(followVersions, (error: unknown) =>
        console.debug('service worker not registered', error),
      );
  };
  if (navigator.serviceWorker.controller && document.readyState !== 'complete') {
    window.addEventListener('load', register, { once: true });
  } else {
    register();
  }
}

/**
 * Calls `listener` with the function that activates a downloaded new version (and reloads),
 * at once if one is already waiting. Returns the call that stops listening.
 */
export function onUpdateReady(listener: UpdateListener): () => void {
  updateListeners.add(listener);
  if (pendingUpdate) listener(pendingUpdate);
  return () => updateListeners.delete(listener);
}

/**
 * Calls `listener` once the offline copy could not be stored (and the user has not been told
 * before), at once if that is already known. Returns the call that stops listening.
 */
export function onOfflineCopyFailed(listener: OfflineCopyListener): () => void {
  offlineCopyListeners.add(listener);
  if (offlineCopyFailed) listener();
  return () => offlineCopyListeners.delete(listener);
}
