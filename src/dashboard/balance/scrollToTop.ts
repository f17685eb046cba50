/** A timing curve: progress 0 → 1 over time 0 → 1, possibly beyond 1 on the way. */
export type Curve = (t: number) => number;

/** Eases out, overshooting slightly before it settles back. */
export const easeOutBack: Curve = (t) => {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
};

/** Lands, bouncing a few times with falling height. */
export const bounceOut: Curve = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
};

// The list cannot scroll above its top: what the curve overshoots shows as a short pull of
// the content instead, kept small however long the way was.
const MAX_OVERSHOOT_PX = 24;

export function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Scrolls `scroller` to its top along `curve` in `durationMs`, or at once when the user
 * prefers reduced motion. A touch or a wheel turn stops it. Returns the call that stops it.
 */
export function scrollToTop(
  scroller: HTMLElement,
  content: HTMLElement,
  durationMs: number,
  curve: Curve,
): () => void {
  if (prefersReducedMotion()) {
    scroller.scrollTop = 0;
    return () => undefined;
  }
  let start: number | undefined;
  let startTop = 0;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    content.style.transform = '';
    scroller.removeEventListener('touchstart', stop);
    scroller.removeEventListener('wheel', stop);
  };
  const step = (now: number) => {
    if (start === undefined) {
      // Read where the list stands once the new page has been laid out.
      start = now;
      startTop = scroller.scrollTop;
    }
    const t = Math.min(1, (now - start) / durationMs);
    const top = startTop * (1 - curve(t));
    scroller.scrollTop = Math.max(0, top);
    const overshoot = top < 0 ? MAX_OVERSHOOT_PX * (1 - Math.exp(-(-top) / MAX_OVERSHOOT_PX)) : 0;
    content.style.transform = overshoot > 0.5 ? `translateY(${overshoot}px)` : '';
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  scroller.addEventListener('touchstart', stop, { passive: true });
  scroller.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}
