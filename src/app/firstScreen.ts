/**
 * The first screen a start draws may be built beneath a hidden page while the engine opens,
 * and shown only once the stored route agrees. "On show" is when both have happened; the
 * benchmark reads the mark.
 */
let drawn = false;
let held = false;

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
    },
  };
}
