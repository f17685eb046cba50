import { registerSW } from 'virtual:pwa-register';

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

/**
 * Watches the first installation: when it fails (the precache could not be stored) while no
 * earlier version serves the app, the app works but not offline. A failed update leaves the
 * running version's offline copy in place and is not reported.
 */
function watchInstallation(registration: ServiceWorkerRegistration) {
  const watch = (worker: ServiceWorker | null) => {
    if (!worker) return;
    let installed = false;
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed' || worker.state === 'activated') {
        installed = true;
        note((storage) => storage.removeItem(TOLD_KEY));
      } else if (worker.state === 'redundant' && !installed && !registration.active) {
        reportOfflineCopyFailed();
      }
    });
  };
  if (!registration.installing && !registration.waiting && !registration.active) {
    reportOfflineCopyFailed();
    return;
  }
  watch(registration.installing);
  registration.addEventListener('updatefound', () => watch(registration.installing));
}

/**
 * Registers the offline cache once, as early as the page starts, so the offline copy downloads
 * beside the first start instead of after it.
 */
export function registerServiceWorker(): void {
  if (registered || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registered = true;
  let registration: ServiceWorkerRegistration | undefined;
  // A page the old version did not serve (the first visit) hears no change of controller: the
  // new version took over at once (it is active, not waiting), or it reloads once it is.
  const applyUpdate = () => {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    waiting.addEventListener('statechange', () => {
      if (waiting.state === 'activated') window.location.reload();
    });
    void updateSW(true);
  };
  const updateSW = registerSW({
    // A first visit starts the offline copy at once, beside the first start; a page the copy
    // already serves checks for updates after it has loaded, not while it starts.
    immediate: !navigator.serviceWorker.controller,
    onNeedRefresh: () => {
      pendingUpdate = applyUpdate;
      for (const listener of updateListeners) listener(pendingUpdate);
    },
    onRegisteredSW: (_url: string, registered: ServiceWorkerRegistration | undefined) => {
      registration = registered;
      if (registered) watchInstallation(registered);
    },
    onRegisterError: (error: unknown) => console.debug('service worker not registered', error),
  });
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
