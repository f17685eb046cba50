// When the page has nothing else to do: the browser's idle callback where it has one (Safari
// has none), else a short timer, which at least lets the work on show go first.
const FALLBACK_DELAY_MS = 100;
// Never later than this, however busy the page stays.
const LATEST_MS = 1000;

/** Calls `work` once the page is idle; returns the call that cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: LATEST_MS });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * Calls `work` once the page is idle, but not before `quietMs` have passed: the screen on show
 * draws what a change brought, and reads what it needs, before anything hidden does.
 */
export function whenIdleAfter(quietMs: number, work: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => (cancelIdle = whenIdle(work)), quietMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}
