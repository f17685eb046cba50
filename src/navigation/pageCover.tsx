import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Emitter } from '../utils/store';

/**
 * Whether a page is covered by another page of its stack, or lies in a page or a hidden tab
 * that is. A store rather than a context value: uncovering the home must not redraw every
 * reader inside it.
 */
export class PageCover {
  private own = false;
  private readonly changes = new Emitter();

  constructor(private readonly parent: PageCover | undefined) {}

  get covered(): boolean {
    return this.own || (this.parent?.covered ?? false);
  }

  /** Calls `listener` whenever `covered` may have changed; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    const own = this.changes.subscribe(listener);
    const fromParent = this.parent?.subscribe(listener);
    return () => {
      own();
      fromParent?.();
    };
  }

  setOwn(covered: boolean): void {
    if (covered === this.own) return;
    this.own = covered;
    this.changes.emit();
  }
}

const PageCoverContext = createContext<PageCover | undefined>(undefined);

/** The cover state of the caller's page; undefined outside any stack. */
export function usePageCover(): PageCover | undefined {
  return useContext(PageCoverContext);
}

/** Gives a stack layer's content its cover state. */
export function PageCoverProvider({
  covered,
  children,
}: {
  covered: boolean;
  children: ReactNode;
}) {
  const parent = useContext(PageCoverContext);
  const [cover] = useState(() => new PageCover(parent));
  useLayoutEffect(() => cover.setOwn(covered), [cover, covered]);
  return <PageCoverContext.Provider value={cover}>{children}</PageCoverContext.Provider>;
}
