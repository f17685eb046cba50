import { startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './afterPaint';

/**
 * Rows that fill the first screen of a list, even zoomed out: what a long list draws in the
 * tap's own frame, the rest once that frame is on screen.
 */
export const FIRST_SCREENFUL_ROWS = 16;

/**
 * False while a component is first drawn, true right after that frame is on screen, set in a
 * transition that gives way to input. For what is built only so that it is ready later: the
 * first frame waits for nothing it does not show. A new `drawing` (say, a list in another
 * order) is a first frame again.
 */
export function useAfterFirstFrame(needed = true, drawing?: string): boolean {
  const [state, setState] = useState({ drawing, done: !needed });
  if (state.drawing !== drawing) setState({ drawing, done: false });
  const done = state.done && state.drawing === drawing;
  useEffect(() => {
    if (done) return undefined;
    return afterNextPaint(() =>
      startTransition(() =>
        setState((now) => (now.drawing === drawing ? { drawing, done: true } : now)),
      ),
    );
  }, [done, drawing]);
  return done;
}
