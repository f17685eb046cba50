import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageCover } from './pageCover';

const GUARD_STATE = { tannhofBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tannhofBackGuard' in state;
}

type BackHandler = () => void;

/**
 * Routes the browser's back action to whoever can go back: the page in front, or its stack
 * (`useBackAction` claims only while the claimer is in front, so claims do not compete; should
 * two meet, the newest wins). While any claim is held, one extra history entry (the guard)
 * sits above the page's own; a back action consumes it and runs one handler. Changes are
 * reconciled once per task, so a release followed at once by a new claim (a pop and a push, as
 * when the onboarding is left, or a switch between two tabs that both go back) touches history
 * not at all. With no claim, back leaves the app.
 */
class BrowserBack {
  private readonly handlers: BackHandler[] = [];
  private guardPresent = false;
  private ignoreNextPop = false;
  private scheduled = false;
  private listening = false;

  /** Takes the back action until the returned release is called. */
  claim(handler: BackHandler): () => void {
    this.listen();
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    this.schedule();
    return () => {
      const index = this.handlers.lastIndexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
      this.schedule();
    };
  }

  private listen() {
    if (this.listening) return;
    this.listening = true;
    this.guardPresent = isGuard(history.state);
    window.addEventListener('popstate', () => this.handlePopState());
  }

  private schedule() {
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      this.reconcile();
    }, 0);
  }

  private reconcile() {
    const wanted = this.handlers.length > 0;
    if (wanted === this.guardPresent) return;
    if (wanted) {
      history.pushState(GUARD_STATE, '');
      this.guardPresent = true;
    } else {
      this.ignoreNextPop = true;
      this.guardPresent = false;
      history.back();
    }
  }

  private handlePopState() {
    if (this.ignoreNextPop) {
      this.ignoreNextPop = false;
      return;
    }
    if (isGuard(history.state)) {
      // Forward again onto the guard: nothing to go back from.
      this.guardPresent = true;
      return;
    }
    this.guardPresent = false;
    this.handlers.at(-1)?.();
    // Whoever remains keeps a guard above the page.
    this.schedule();
  }
}

export const browserBack = new BrowserBack();

/**
 * Answers the browser's (and the system's) back action with `onBack` while `enabled` and while
 * the caller's page is in front: the top of its stack, in the tab on show. A page in a hidden
 * tab, or beneath a dialog, leaves the action to whoever is in front.
 */
export function useBackAction(onBack: () => void, enabled: boolean): void {
  const cover = usePageCover();
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    let release: (() => void) | undefined;
    const follow = () => {
      const inFront = !cover?.behind;
      if (inFront && !release) release = browserBack.claim(() => latest.current());
      else if (!inFront && release) {
        release();
        release = undefined;
      }
    };
    follow();
    const stopFollowing = cover?.subscribe(follow);
    return () => {
      stopFollowing?.();
      release?.();
    };
  }, [cover, enabled]);
}
