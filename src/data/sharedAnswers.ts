import { dataChanges, type DataTopic } from '../db/dataChanges';

type Read = () => Promise<unknown>;

/** The reads whose answers screens share, with the topics each depends on. */
const shared = new Map<Read, readonly DataTopic[]>();
/** Their latest answers, with the number of the request each saw last. */
const kept = new Map<Read, { request: number; value: unknown }>();

/** The kept answer of `read`, unless a command changed what it depends on after it was read. */
export function freshAnswer<T>(
  read: () => Promise<T | undefined>,
): { value: T | undefined; request: number } | undefined {
  const topics = shared.get(read);
  const answer = kept.get(read);
  if (topics === undefined || answer === undefined) return undefined;
  if (dataChanges.changedSince(topics, answer.request)) return undefined;
  return answer as { value: T | undefined; request: number };
}

/** Keeps an answer of a shared read (any other read's answer is not kept). */
export function keepAnswer(read: Read, request: number, value: unknown): void {
  if (!shared.has(read)) return;
  const earlier = kept.get(read);
  if (earlier === undefined || earlier.request <= request) kept.set(read, { request, value });
}

/**
 * Calls `read` and keeps its answer if `read` is shared. Gives the number of the request it
 * sent, which has seen every command before it: reads send their request when called.
 */
export function readKeeping<T>(read: () => Promise<T>): { request: number; answer: Promise<T> } {
  const reading = read();
  const request = dataChanges.requestsSent;
  const answer = reading.then((value) => {
    keepAnswer(read, request, value);
    return value;
  });
  return { request, answer };
}

/**
 * Lets the screens that read `read` share its latest answer: `useData` keeps each answer, a
 * screen that mounts starts from it without a request, and a covered page catching up takes
 * a newer one another screen read instead of reading again. An answer read before a change of
 * what it depends on is never handed out. Returns the call that stops the sharing.
 */
export function shareAnswers(read: Read, dependsOn: readonly DataTopic[]): () => void {
  shared.set(read, dependsOn);
  return () => {
    shared.delete(read);
    kept.delete(read);
  };
}
