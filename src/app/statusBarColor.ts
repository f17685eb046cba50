import { setStatusBarColor } from '../platform/systemUi';

/**
 * The status bar takes the colour of whatever the shown screen draws at its top edge: the
 * questionnaire's area colour, a white title bar, the onboarding's sky, a header dimmed by a
 * dialog's barrier. One follower reads it from the page, so no screen has to say it.
 */

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba | undefined {
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (!match) return undefined;
  const [, r, g, b, a] = match;
  return [Number(r), Number(g), Number(b), a === undefined ? 1 : Number(a)];
}

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

/**
 * The colour seen through `layers`, given front to back as CSS colours, down to the first
 * opaque one; `#rrggbb`, or undefined when none is opaque.
 */
export function composeLayers(layers: readonly string[]): string | undefined {
  const seen: Rgba[] = [];
  for (const layer of layers) {
    const color = parseColor(layer);
    if (!color || color[3] === 0) continue;
    seen.push(color);
    if (color[3] < 1) continue;
    let [r, g, b] = color;
    for (const [tr, tg, tb, alpha] of seen.slice(0, -1).reverse()) {
      r = alpha * tr + (1 - alpha) * r;
      g = alpha * tg + (1 - alpha) * g;
      b = alpha * tb + (1 - alpha) * b;
    }
    return `#${hex(r)}${hex(g)}${hex(b)}`;
  }
  return undefined;
}

/** The backgrounds at the middle of the top edge, front to back; pictures show their backdrop. */
function topEdgeLayers(doc: Document): string[] {
  const view = doc.defaultView;
  if (!view) return [];
  return doc
    .elementsFromPoint(view.innerWidth / 2, 0)
    .filter((element) => !(element instanceof HTMLImageElement))
    .map((element) => view.getComputedStyle(element).backgroundColor);
}

/**
 * Keeps the status bar in the colour at the top of the screen from now on: after every change
 * of the page, and once each transition or animation has ended (a header's colour fades).
 * Returns the call that stops following.
 */
export function followStatusBarColor(doc: Document = document): () => void {
  let frame: number | undefined;
  let shown: string | undefined;
  const update = () => {
    frame = undefined;
    const color = composeLayers(topEdgeLayers(doc));
    if (color === undefined || color === shown) return;
    shown = color;
    setStatusBarColor(color);
  };
  const schedule = () => {
    frame ??= requestAnimationFrame(update);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'style', 'aria-hidden', 'inert'],
  });
  const events = ['transitionend', 'animationend', 'resize'] as const;
  for (const event of events) doc.defaultView?.addEventListener(event, schedule, true);
  schedule();
  return () => {
    observer.disconnect();
    for (const event of events) doc.defaultView?.removeEventListener(event, schedule, true);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
