/**
 * The first screen a start draws may be built beneath a hidden page while the engine opens,
 * and shown only once the stored route agrees. "On show" is when both have happened; the
 * benchmark reads the mark.
 */
let drawn = false;
let held = false;
let waiting: (() => void)[] = [];

function markOnShow() {
  performance.mark('tannhof:ready');
}

/** The app's first screen has been drawn (shown, unless it is held back). */
export function firstScreenDrawn(): void {
  drawn = true;
  if (!held) markOnShow();
}

/** Keeps `root` hidden (and out of reach of input and assistive technology) until `show`. */
export function holdBack(root: HTMLElement): { show: () => void } {
  held = true;
  root.style.visibility = 'hidden';
  root.inert = true;
  return {
    show: () => {
      if (!held) return;
      held = false;
      root.style.removeProperty('visibility');
      root.inert = false;
      if (drawn) markOnShow();
      for (const work of waiting.splice(0)) work();
    },
  };
}

/** Calls `work` once the first screen is on show (at once if it is); returns its cancel. */
export function whenFirstScreenShown(work: () => void): () => void {
  if (!held) {
    work();
    return () => {};
  }
  waiting.push(work);
  return () => {
    waiting = waiting.filter((other) => other !== work);
  };
}
