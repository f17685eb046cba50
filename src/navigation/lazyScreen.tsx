import { use, type ComponentType } from 'react';

/** A screen's code could not be loaded (offline before the offline copy was complete, say). */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('a screen could not be loaded', { cause });
  }
}

/** A promise that says how it ended, so React can take a loaded screen without waiting. */
type TrackedLoad<T> = Promise<T> & {
  status?: 'fulfilled' | 'rejected';
  value?: T;
  reason?: unknown;
};

/**
 * A screen in a chunk of its own, loaded by `preload()` or by its first drawing. Once its code
 * is there it draws at once, never suspending (a suspended commit would wait for pictures too).
 * A failed load fails as `ScreenLoadError`, which the error boundary retries by loading the app
 * anew: the browser keeps a failed module as failed for the page's life.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loading: TrackedLoad<ComponentType<P>> | undefined;
  const preload = (): TrackedLoad<ComponentType<P>> => {
    if (loading) return loading;
    const started: TrackedLoad<ComponentType<P>> = load().then(
      (component) => {
        started.status = 'fulfilled';
        started.value = component;
        return component;
      },
      (error: unknown) => {
        const failure = new ScreenLoadError(error);
        started.status = 'rejected';
        started.reason = failure;
        throw failure;
      },
    );
    loading = started;
    return started;
  };
  function LazyScreen(props: P) {
    // React reads `status`, `value` and `reason` itself: a loaded screen is taken at once.
    const Screen = use(preload() as Promise<ComponentType<P>>);
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreen, { preload });
}
