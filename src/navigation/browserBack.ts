const GUARD_STATE = { tannhofBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tannhofBackGuard' in state;
}

/**
 * Lets the browser's back action pop the top-level stack. While the stack can pop, one extra
 * history entry (the guard) sits above the page's own; a back action consumes it and pops
 * one route. Changes are reconciled once per task, so a pop followed at once by a push (as
 * when the onboarding is left) touches history not at all.
 */
export class BrowserBackSync {
  private readonly onBack: () => void;
  private guardPresent = isGuard(history.state);
  private wanted = false;
  private ignoreNextPop = false;
  private scheduled = false;
  private disposed = false;
  private readonly listener = () => this.handlePopState();

  constructor(onBack: () => void) {
    this.onBack = onBack;
    window.addEventListener('popstate', this.listener);
  }

  setCanGoBack(canGoBack: boolean): void {
    this.wanted = canGoBack;
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      this.reconcile();
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('popstate', this.listener);
  }

  private reconcile() {
    if (this.disposed || this.wanted === this.guardPresent) return;
    if (this.wanted) {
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
      // Forward again onto the guard: nothing to pop.
      this.guardPresent = true;
      return;
    }
    this.guardPresent = false;
    this.onBack();
  }
}
