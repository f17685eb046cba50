import { Emitter } from '../utils/store';

/** Drives a page view from outside: remembers its page and asks it to jump. */
export class PageController {
  private currentPage: number;
  private readonly jumps = new Emitter<number>();

  constructor(initialPage = 0) {
    this.currentPage = initialPage;
  }

  get page(): number {
    return this.currentPage;
  }

  /** Jumps without animation. */
  jumpToPage(page: number): void {
    this.currentPage = page;
    this.jumps.emit(page);
  }

  /** Called by the page view when it settles on a page. */
  settledOn(page: number): void {
    this.currentPage = page;
  }

  subscribe(listener: (page: number) => void): () => void {
    return this.jumps.subscribe(listener);
  }
}
