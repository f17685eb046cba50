import { whenIdle } from '../platform/idle';
import { setStatusBarColor } from '../platform/systemUi';

/**
 * The status bar takes the colour of whatever the shown screen draws at its top edge: the
 * questionnaire's area colour, a white title bar, the onboarding's sky, a header dimmed by a
 * dialog's barrier. One follower reads it from the page, so no screen has to say it.
 */

type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba | undefined {
  const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (rgb) {
    const [, r, g, b, a] = rgb;
    return [Number(r), Number(g), Number(b), a === undefined ? 1 : Number(a)];
  }
  const hexColor = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css);
  if (!hexColor) return undefined;
  const [, r = '0', g = '0', b = '0'] = hexColor;
  return [parseInt(r, 16), parseInt(g, 16), parseInt(b, 16), 1];
}

const hex = (channel: number) => Math.round(channel).toString(16).padStart(2, '0');

export interface TopColor {
  /** What the status bar shows: `#rrggbb`. */
  shown: string;
  /** The screen's own colour, under any see-through layer such as a dialog's barrier. */
  screen: string;
}

/**
 * The colour seen through `layers`, given front to back as CSS colours, down to the first
 * opaque one, or undefined when none is opaque. See-through layers above it are laid over
 * `coveredScreen` when given: the screen a dialog's barrier dims is inert, and hit tests pass
 * through what is inert, so the layer found beneath a barrier is not the screen it covers.
 */
export function composeLayers(
  layers: readonly string[],
  coveredScreen?: string,
): TopColor | undefined {
  const seen: Rgba[] = [];
  for (const layer of layers) {
    const color = parseColor(layer);
    if (!color || color[3] === 0) continue;
    seen.push(color);
    if (color[3] < 1) continue;
    const overlays = seen.slice(0, -1);
    const base = overlays.length > 0 && coveredScreen ? parseColor(coveredScreen) : color;
    let [r, g, b] = base ?? color;
    for (const [tr, tg, tb, alpha] of overlays.reverse()) {
      r = alpha * tr + (1 - alpha) * r;
      g = alpha * tg + (1 - alpha) * g;
      b = alpha * tb + (1 - alpha) * b;
    }
    const shown = `#${hex(r)}${hex(g)}${hex(b)}`;
    return { shown, screen: overlays.length > 0 ? (coveredScreen ?? shown) : shown };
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

/** Whether a transition or a timed animation is running: infinite ones never end. */
function changing(doc: Document): boolean {
  return doc
    .getAnimations()
    .some(
      (animation) =>
        animation.timeline instanceof DocumentTimeline &&
        animation.playState === 'running' &&
        animation.effect?.getTiming().iterations !== Infinity,
    );
}

/**
 * Keeps the status bar in the colour at the top of the screen from now on: after every change
 * of the page, and once each transition or animation has ended (a header's colour fades).
 * Returns the call that stops following.
 */
export function followStatusBarColor(doc: Document = document): () => void {
  let cancelIdle: (() => void) | undefined;
  let last: TopColor | undefined;
  const update = () => {
    cancelIdle = undefined;
    // Mid-change the top is in between (a page sliding in, a colour fading); each change
    // that ends asks again.
    if (changing(doc)) return;
    const color = composeLayers(topEdgeLayers(doc), last?.screen);
    if (color === undefined || color.shown === last?.shown) return;
    last = color;
    setStatusBarColor(color.shown);
  };
  // While the page is idle: finding the colour hit-tests and styles the top edge, work that
  // no frame of a tap or a slider step should wait for.
  const schedule = () => {
    cancelIdle ??= whenIdle(update);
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
    cancelIdle?.();
  };
}
