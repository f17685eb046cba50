import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * False while a component is first drawn, true right after that frame is on screen, set in a
 * transition that gives way to input. For what is built only so that it is ready later: the
 * first frame waits for nothing it does not show.
 */
export function useAfterFirstFrame(needed = true): boolean {
  const [done, setDone] = useState(!needed);
  useEffect(() => {
    if (done) return undefined;
    return afterNextPaint(() => startTransition(() => setDone(true)));
  }, [done]);
  return done;
}
