import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from 'react';
import { Emitter } from '../utils/store';

/**
 * Where a page stands in the stacks around it. A store rather than a context value: uncovering
 * the home must not redraw every reader inside it.
 */
export class PageCover {
  private ownCovered = false;
  private ownBehind = false;
  private readonly changes = new Emitter();

  constructor(private readonly parent: PageCover | undefined) {}

  /** Hidden by another page of its stack, or inside a page or tab that is. */
  get covered(): boolean {
    return this.ownCovered || (this.parent?.covered ?? false);
  }

  /**
   * Not the page in front: below the top of its stack (a dialog over it leaves it visible but
   * behind), or inside a page or tab that is. Only the page in front answers the back action.
   */
  get behind(): boolean {
    return this.ownBehind || (this.parent?.behind ?? false);
  }

  /** Calls `listener` whenever `covered` or `behind` may have changed; returns the call that stops it. */
  subscribe(listener: () => void): () => void {
    const own = this.changes.subscribe(listener);
    const fromParent = this.parent?.subscribe(listener);
    return () => {
      own();
      fromParent?.();
    };
  }

  setOwn(covered: boolean, behind: boolean): void {
    if (covered === this.ownCovered && behind === this.ownBehind) return;
    this.ownCovered = covered;
    this.ownBehind = behind;
    this.changes.emit();
  }
}

export const PageCoverContext = createContext<PageCover | undefined>(undefined);

/** The cover state of the caller's page; undefined outside any stack. */
export function usePageCover(): PageCover | undefined {
  return useContext(PageCoverContext);
}

/** Gives a stack layer's (or a home tab's) content its cover state. */
export function PageCoverProvider({
  covered,
  behind = covered,
  children,
}: {
  covered: boolean;
  behind?: boolean;
  children: ReactNode;
}) {
  const parent = useContext(PageCoverContext);
  const [cover] = useState(() => new PageCover(parent));
  useLayoutEffect(() => cover.setOwn(covered, behind), [cover, covered, behind]);
  return <PageCoverContext.Provider value={cover}>{children}</PageCoverContext.Provider>;
}
