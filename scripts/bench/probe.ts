// Times screen interactions inside the page, to the millisecond: from the input event to the
// frame drawn after it, and to the frame that shows the data the interaction asked for.
import type { BrowserContext, Page } from 'playwright-core';

export interface Interaction {
  /** The slowest of the interaction's input events, each to the frame after it. */
  nextFrame: number;
  /**
   * From the first input event to the first frame drawn with no database request of the page in
   * flight and the asked-for content in place (`until`).
   */
  shown: number;
  /** Messages the page sent to its workers meanwhile: each one a round trip to the engine. */
  requests: number;
  /**
   * To the last frame that changed the page before it went quiet: a list built after its first
   * screenful, a covered page catching up.
   */
  settled: number;
  /**
   * The engine's own time for those requests (as its replies say). Chromium does not slow a
   * worker down with the page, so on a phone this part takes the slowdown's times longer too.
   */
  workerMs: number;
}

interface ProbeState {
  outstanding: number;
  /** Every message sent to a worker since the page started. */
  posted: number;
  /** The engine time the workers' replies reported since the page started. */
  workerMs: number;
  lastActivity: number;
  armed?: {
    start: number;
    nextFrame: number;
  };
}

declare global {
  interface Window {
    tannhofProbe?: ProbeState;
  }
}

const INPUT_EVENTS = [
  'pointerdown',
  'mousedown',
  'touchstart',
  'pointerup',
  'mouseup',
  'touchend',
  'click',
  'keydown',
  'input',
  'keyup',
];

/**
 * Runs before the app in every page of `context`: counts the database requests in flight
 * (every message to a worker awaits one answer) and notes the time of the last request, answer
 * or change of the page's elements (the touch ripples' own elements apart).
 */
export async function installProbe(context: BrowserContext): Promise<void> {
  // tsx names inner functions through a helper the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await context.addInitScript((events: string[]) => {
    const state: ProbeState = { outstanding: 0, posted: 0, workerMs: 0, lastActivity: 0 };
    window.tannhofProbe = state;
    const Original = window.Worker;
    const post = Original.prototype.postMessage as (...args: unknown[]) => void;
    Original.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      state.outstanding++;
      state.posted++;
      state.lastActivity = performance.now();
      post.apply(this, args);
    } as Worker['postMessage'];
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        this.addEventListener('message', (event: MessageEvent) => {
          state.outstanding = Math.max(0, state.outstanding - 1);
          state.lastActivity = performance.now();
          const reported = (event.data as { workerMs?: unknown } | null)?.workerMs;
          if (typeof reported === 'number') state.workerMs += reported;
        });
      }
    };
    const watch = () =>
      new MutationObserver((records) => {
        for (const record of records) {
          const element = (
            record.target.nodeType === 1 ? record.target : record.target.parentElement
          ) as Element | null;
          if (!element?.closest('.MuiTouchRipple-root')) {
            state.lastActivity = performance.now();
            return;
          }
        }
      }).observe(document.documentElement, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    if (document.documentElement) watch();
    else document.addEventListener('DOMContentLoaded', watch, { once: true });
    for (const type of events) {
      window.addEventListener(
        type,
        (event) => {
          const armed = state.armed;
          if (!armed) return;
          if (Number.isNaN(armed.start)) armed.start = event.timeStamp;
          const at = event.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              armed.nextFrame = Math.max(armed.nextFrame, performance.now() - at);
            };
            channel.port2.postMessage(0);
          });
        },
        { capture: true },
      );
    }
  }, INPUT_EVENTS);
}

/**
 * Times one interaction: `act` performs it; `until(arg)` (run in the page, so it may use
 * nothing but `arg`) holds once the screen shows what was asked for. Then waits until the
 * database and the page's elements have been quiet for `quietMs`, so that the next interaction
 * starts on a still page.
 */
export async function measureInteraction(
  page: Page,
  act: () => Promise<unknown>,
  until: (arg: unknown) => boolean = () => true,
  { arg, quietMs = 300 }: { arg?: unknown; quietMs?: number } = {},
): Promise<Interaction> {
  await page.evaluate(`window.tannhofProbeUntil = ${until.toString()}`);
  await page.evaluate((value) => {
    (window as unknown as { tannhofProbeArg: unknown }).tannhofProbeArg = value;
  }, arg ?? null);
  await page.evaluate((quiet) => {
    const probe = window.tannhofProbe;
    if (!probe) throw new Error('probe not installed');
    const armed = { start: NaN, nextFrame: 0 };
    probe.armed = armed;
    const postedBefore = probe.posted;
    const workerMsBefore = probe.workerMs;
    const page = window as unknown as {
      tannhofProbeUntil: (arg: unknown) => boolean;
      tannhofProbeArg: unknown;
    };
    const holds = () => page.tannhofProbeUntil(page.tannhofProbeArg);
    const givenUp = performance.now() + 20_000;
    let shownAt = NaN;
    // The first frame that showed the content; later activity (a covered page catching up
    // when idle) does not move it.
    let firstShownAt = NaN;
    let previousFrame = NaN;
    (window as unknown as { tannhofProbeDone: Promise<Interaction> }).tannhofProbeDone =
      new Promise<Interaction>((resolve, reject) => {
        const frame = () => {
          const now = performance.now();
          if (now > givenUp) {
            probe.armed = undefined;
            reject(new Error('the screen did not settle'));
            return;
          }
          // Nothing to judge before the input has arrived.
          if (Number.isNaN(armed.start)) {
            requestAnimationFrame(frame);
            return;
          }
          const changed = Number.isNaN(previousFrame) || probe.lastActivity > previousFrame;
          previousFrame = now;
          const ready = probe.outstanding === 0 && holds();
          if (!ready) {
            shownAt = NaN;
          } else if (changed || Number.isNaN(shownAt)) {
            // Taken once this frame has been drawn.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              shownAt = performance.now();
              if (Number.isNaN(firstShownAt)) firstShownAt = shownAt;
            };
            channel.port2.postMessage(0);
          }
          if (
            ready &&
            !Number.isNaN(shownAt) &&
            now - Math.max(probe.lastActivity, shownAt) > quiet
          ) {
            probe.armed = undefined;
            resolve({
              nextFrame: armed.nextFrame,
              shown: firstShownAt - armed.start,
              settled: shownAt - armed.start,
              requests: probe.posted - postedBefore,
              workerMs: probe.workerMs - workerMsBefore,
            });
            return;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
  }, quietMs);
  await act();
  return page.evaluate(
    () => (window as unknown as { tannhofProbeDone: Promise<Interaction> }).tannhofProbeDone,
  );
}
