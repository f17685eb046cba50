import { useEffect, useRef, useState, type DependencyList } from 'react';
import { dataChanges, type DataTopic } from '../db/dataChanges';
import { usePageCover } from '../navigation/pageCover';
import { whenIdleAfter } from '../platform/idle';
import { freshAnswer, readKeeping } from './sharedAnswers';

/** How long a covered page or a hidden tab leaves the screen on show alone after a change. */
const CATCH_UP_AFTER_MS = 500;

/** What a screen has of its data: not yet, a read that found no row, or the answer. */
export type DataState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'missing' }
  | { readonly status: 'ready'; readonly value: T };

type Answer<T> = DataState<T> | { readonly status: 'failed'; readonly error: unknown };

const LOADING: Answer<never> = { status: 'loading' };

/**
 * The one way screens read data. Runs `read` when the screen appears and whenever one of
 * `deps` changes, and again after a command changed one of the topics the read `dependsOn`.
 * A page that is covered (or lies in a hidden tab) catches up once the page is idle after a
 * moment, or at once when it is shown. While a new read is pending the previous answer stays; an answer that
 * arrives after a newer read was started is dropped. A read that answers `undefined` found no
 * row; a failed read is thrown to the screen's error boundary, which offers to try again.
 * A read whose answers screens share (`shareAnswers`) starts from the latest, if no change came
 * after it, and is not sent again then.
 */
export function useData<T>(
  read: () => Promise<T | undefined>,
  deps: DependencyList,
  dependsOn: readonly DataTopic[] = [],
): DataState<T> {
  const [ahead] = useState(() => freshAnswer(read));
  const [answer, setAnswer] = useState<Answer<T>>(() =>
    ahead === undefined ? LOADING : answerOf(ahead.value),
  );
  const latestRead = useRef(read);
  const readCount = useRef(0);
  // The number of the request the latest read sent last: it has seen every command before.
  const seenRequest = useRef(ahead?.request ?? 0);
  // A shared answer stands for the first read.
  const startedAhead = useRef(ahead !== undefined);
  const topicsKey = dependsOn.join('\n');
  const topics = useRef(dependsOn);
  useEffect(() => {
    latestRead.current = read;
    topics.current = dependsOn;
  });

  const startRead = useRef(() => {
    const thisRead = ++readCount.current;
    const isLatest = () => thisRead === readCount.current;
    const { request, answer } = readKeeping(latestRead.current);
    seenRequest.current = request;
    answer.then(
      (value) => {
        if (isLatest()) setAnswer(answerOf(value));
      },
      (error: unknown) => {
        console.error('a screen could not read its data', error);
        if (isLatest()) setAnswer({ status: 'failed', error });
      },
    );
  });

  useEffect(() => {
    if (startedAhead.current) {
      startedAhead.current = false;
      if (!dataChanges.changedSince(topics.current, seenRequest.current)) return;
    }
    startRead.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps
  }, deps);

  const cover = usePageCover();
  useEffect(() => {
    const watched = topicsKey === '' ? [] : (topicsKey.split('\n') as DataTopic[]);
    if (watched.length === 0) return undefined;
    let cancelIdle: (() => void) | undefined;
    const readIfChanged = () => {
      cancelIdle?.();
      cancelIdle = undefined;
      if (!dataChanges.changedSince(watched, seenRequest.current)) return;
      // Another screen may have read the same since: its answer is as new as a read now.
      const kept = freshAnswer(latestRead.current);
      if (kept !== undefined && kept.request > seenRequest.current) {
        readCount.current++;
        seenRequest.current = kept.request;
        setAnswer(answerOf(kept.value));
      } else startRead.current();
    };
    const unsubscribe = dataChanges.subscribe(watched, () => {
      if (!cover?.covered) readIfChanged();
      else cancelIdle ??= whenIdleAfter(CATCH_UP_AFTER_MS, readIfChanged);
    });
    const uncovered = cover?.subscribe(() => {
      if (!cover.covered) readIfChanged();
    });
    return () => {
      unsubscribe();
      uncovered?.();
      cancelIdle?.();
    };
  }, [topicsKey, cover]);

  if (answer.status === 'failed') throw answer.error;
  return answer;
}

function answerOf<T>(value: T | undefined): DataState<T> {
  return value === undefined ? { status: 'missing' } : { status: 'ready', value };
}

/** The value of a state that has one, else undefined (loading or no row). */
export function valueOf<T>(state: DataState<T>): T | undefined {
  return state.status === 'ready' ? state.value : undefined;
}
