const GUARD_STATE = { tannhofBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tannhofBackGuard' in state;
}

type BackHandler = () => void;

/**
 * Routes the browser's back action to whoever can go back: the newest claim first (an open
 * dialog before the stack beneath it). While any claim is held, one extra history entry (the
 * guard) sits above the page's own; a back action consumes it and runs one handler. Changes
 * are reconciled once per task, so a release followed at once by a new claim (a pop and a
 * push, as when the onboarding is left) touches history not at all.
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
