import { startTransition, useEffect, useState } from 'react';
import { whenFirstScreenShown } from '../app/firstScreen';
import { whenIdle } from '../platform/idle';
import { afterNextPaint } from '../utils/afterPaint';

/**
 * False until the first screen is on show and the page is idle after drawing it (its first
 * reads answered and drawn), then true, set in a transition that gives way to input. For
 * what is built only so that it is ready later.
 */
export function useAfterFirstScreen(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let cancelLater: (() => void) | undefined;
    const cancelShown = whenFirstScreenShown(() => {
      cancelLater = afterNextPaint(() => {
        cancelLater = whenIdle(() => startTransition(() => setDone(true)));
      });
    });
    return () => {
      cancelShown();
      cancelLater?.();
    };
  }, []);
  return done;
}
