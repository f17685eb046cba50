import { lazy, type ComponentType } from 'react';

/** A screen's code could not be loaded (offline before the offline copy was complete, say). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('a screen could not be loaded', { cause });
  }
}

/**
 * A screen in a chunk of its own. A failed load fails as `ScreenLoadError`, which the error
 * boundary retries by loading the app anew: the browser keeps a failed module as failed for
 * the page's life.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        throw new ScreenLoadError(error);
      },
    ),
  );
}
