import { registerSW } from 'virtual:pwa-register';

type UpdateListener = (apply: () => void) => void;

let registered = false;
let pendingUpdate: (() => void) | undefined;
const updateListeners = new Set<UpdateListener>();

/**
 * Registers the offline cache once, as early as the page starts, so the offline copy downloads
 * beside the first start instead of after it.
 */
export function registerServiceWorker(): void {
  if (registered || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registered = true;
  const updateSW = registerSW({
    onNeedRefresh: () => {
      pendingUpdate = () => void updateSW(true);
      for (const listener of updateListeners) listener(pendingUpdate);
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
