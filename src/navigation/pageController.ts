type Listener = (page: number) => void;

/** Drives a page view from outside: remembers its page and asks it to jump. */
export class PageController {
  private currentPage: number;
  private readonly listeners = new Set<Listener>();

  constructor(initialPage = 0) {
    this.currentPage = initialPage;
  }

  get page(): number {
    return this.currentPage;
  }

  /** Jumps without animation. */
  jumpToPage(page: number): void {
    this.currentPage = page;
    for (const listener of this.listeners) listener(page);
  }

  /** Called by the page view when it settles on a page. */
  settledOn(page: number): void {
    this.currentPage = page;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
