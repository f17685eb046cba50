import { useEffect, useRef, useState, type DependencyList } from 'react';
import { useHomeState } from './homeState';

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
  const homeRevision = useHomeState()?.revision ?? 0;
  const revision = followRefresh ? homeRevision : 0;
  const [answer, setAnswer] = useState<{ value: T } | undefined>(undefined);
  const latestRead = useRef(read);
  const readCount = useRef(0);
  useEffect(() => {
    latestRead.current = read;
  });

  useEffect(() => {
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
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps, plus refreshes
  }, [...deps, revision]);

  return answer?.value;
}
