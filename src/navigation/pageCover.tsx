import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * Whether a page is covered by another page of its stack, or lies in a page that is. A store
 * rather than a context value: uncovering the home must not redraw every reader inside it.
 */
export class PageCover {
  private own = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly parent: PageCover | undefined) {}

  get covered(): boolean {
    return this.own || (this.parent?.covered ?? false);
  }

  /** Calls `listener` whenever `covered` may have changed; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    const fromParent = this.parent?.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      fromParent?.();
    };
  }

  setOwn(covered: boolean): void {
    if (covered === this.own) return;
    this.own = covered;
    for (const listener of [...this.listeners]) listener();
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
