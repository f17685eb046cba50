import { useContext, useEffect, useRef, useState, type DependencyList } from 'react';
import { usePageCover } from '../navigation/pageCover';
import { whenIdle } from '../platform/idle';
import { HomeRevisionContext } from '../navigation/homeState';

/**
 * The one way screens read data. Runs `read` when the screen appears, whenever one of `deps`
 * changes and whenever the home screen is refreshed. Before the first answer it gives
 * `undefined` (draw nothing); while a new read is pending it keeps the previous answer; an
 * answer that arrives after a newer read was started is dropped; a failed read is logged and
 * gives `undefined`, so the screen stays empty rather than showing stale or broken data.
 */
export function useData<T>(
  read: () => Promise<T>,
  deps: DependencyList,
  /** False for what a refresh cannot change, such as a stack's first route. */
  { followRefresh = true }: { followRefresh?: boolean } = {},
): T | undefined {
  // A refresh starts the read directly, without a redraw: the screen redraws once, with the
  // answer. Outside the home screen (the onboarding) there are no refreshes.
  const store = useContext(HomeRevisionContext);
  const [answer, setAnswer] = useState<{ value: T } | undefined>(undefined);
  const latestRead = useRef(read);
  const readCount = useRef(0);
  useEffect(() => {
    latestRead.current = read;
  });

  const startRead = useRef(() => {
    const thisRead = ++readCount.current;
    const isLatest = () => thisRead === readCount.current;
    latestRead.current().then(
      (value) => {
        if (isLatest()) setAnswer({ value });
      },
      (error: unknown) => {
        console.error('a screen could not read its data', error);
        if (isLatest()) setAnswer(undefined);
      },
    );
  });

  useEffect(() => {
    startRead.current();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps
  }, deps);

  // A page covered by another one catches up with a refresh once the page is idle, after the
  // page on show has read and drawn its answer; uncovered before that, at once.
  const cover = usePageCover();
  useEffect(() => {
    if (!store || !followRefresh) return undefined;
    let seen = store.get();
    let cancelIdle: (() => void) | undefined;
    const readIfNew = () => {
      cancelIdle?.();
      cancelIdle = undefined;
      if (store.get() === seen) return;
      seen = store.get();
      startRead.current();
    };
    const unsubscribe = store.subscribe(() => {
      if (!cover?.covered) readIfNew();
      else cancelIdle ??= whenIdle(readIfNew);
    });
    const uncovered = cover?.subscribe(() => {
      if (!cover.covered) readIfNew();
    });
    return () => {
      unsubscribe();
      uncovered?.();
      cancelIdle?.();
    };
  }, [store, followRefresh, cover]);

  return answer?.value;
}
