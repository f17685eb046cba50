import { registerSW } from 'virtual:pwa-register';

let registered = false;

/**
 * Registers the offline cache once. When a new version has been downloaded, `onUpdateReady`
 * receives the function that activates it (and reloads).
 */
export function registerServiceWorker(onUpdateReady: (apply: () => void) => void): void {
  if (registered || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  registered = true;
  const updateSW = registerSW({
    onNeedRefresh: () => onUpdateReady(() => void updateSW(true)),
    onRegisterError: (error: unknown) => console.debug('service worker not registered', error),
  });
}
