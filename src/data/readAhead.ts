import { dataChanges, type DataTopic } from '../db/dataChanges';
import { whenIdleAfter } from '../platform/idle';

/** How long the screen on show has the page to itself before a read ahead goes out. */
const READ_AHEAD_AFTER_MS = 500;

type Read = () => Promise<unknown>;

/** The reads kept ahead, with the topics each depends on. */
const readsAhead = new Map<Read, readonly DataTopic[]>();
/** Their latest answers, with the number of the request each saw last. */
const kept = new Map<Read, { request: number; value: unknown }>();
/** How many screens read each (with `useData`) at the moment. */
const readers = new Map<Read, number>();

/** Notes a screen that reads `read` from now on; returns the call for when it is gone. */
export function readerOf(read: Read): () => void {
  readers.set(read, (readers.get(read) ?? 0) + 1);
  return () => readers.set(read, (readers.get(read) ?? 1) - 1);
}

/** The kept answer of `read`, unless a command changed what it depends on after it was read. */
export function freshAnswer<T>(
  read: () => Promise<T | undefined>,
): { value: T | undefined; request: number } | undefined {
  const topics = readsAhead.get(read);
  const answer = kept.get(read);
  if (topics === undefined || answer === undefined) return undefined;
  if (dataChanges.changedSince(topics, answer.request)) return undefined;
  return answer as { value: T | undefined; request: number };
}

/** Keeps an answer of a read kept ahead (any other read's answer is not kept). */
export function keepAnswer(read: Read, request: number, value: unknown): void {
  if (!readsAhead.has(read)) return;
  const earlier = kept.get(read);
  if (earlier === undefined || earlier.request <= request) kept.set(read, { request, value });
}

/**
 * Keeps the answer of `read` at hand, so that the screen showing it is drawn with its data at
 * the tap that opens it: whenever a screen reads it (`useData` keeps those answers), and while
 * no screen does, read when the page is idle and again after every change of what it depends
 * on. An answer read before a change is never handed out. Returns the call that stops it.
 */
export function keepReadingAhead(read: Read, dependsOn: readonly DataTopic[]): () => void {
  readsAhead.set(read, dependsOn);
  let cancelIdle: (() => void) | undefined;
  const readNow = () => {
    cancelIdle = undefined;
    // A screen that reads it reads after a change itself, and its answers are kept.
    if ((readers.get(read) ?? 0) > 0 || freshAnswer(read)) return;
    const reading = read();
    // Reads send their request when called.
    const request = dataChanges.requestsSent;
    reading.then(
      (value) => keepAnswer(read, request, value),
      // The screen reads for itself when it is shown, and shows a failure then.
      (error: unknown) => console.debug('a read ahead failed', error),
    );
  };
  const schedule = () => {
    cancelIdle?.();
    cancelIdle = whenIdleAfter(READ_AHEAD_AFTER_MS, readNow);
  };
  schedule();
  const unsubscribe = dataChanges.subscribe(dependsOn, schedule);
  return () => {
    cancelIdle?.();
    unsubscribe();
    readsAhead.delete(read);
    kept.delete(read);
  };
}
