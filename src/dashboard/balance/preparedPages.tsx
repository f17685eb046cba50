import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from '../../platform/idle';

/** A page of the questionnaire: a name that tells it from every other page, and its elements. */
export interface PreparedPage {
  name: string;
  element: ReactElement;
}

/**
 * A page as built, in an element of its own outside the document until it is shown. A built
 * page that has never been on show can be shown as it is; a page shown once is never shown
 * again, so that each showing starts with the page's own state fresh (empty error lines).
 */
interface Built extends PreparedPage {
  id: number;
  host: HTMLDivElement;
}

interface Pages {
  shown: Built;
  /** The next page, built while the page was idle and not yet shown. */
  ahead?: Built;
  /** Pages no longer on show, taken down once the page is idle. */
  leaving: readonly Built[];
  nextId: number;
}

function build(nextId: number, page: PreparedPage): Built {
  return { ...page, id: nextId, host: document.createElement('div') };
}

function showing(pages: Pages, page: PreparedPage): Pages {
  if (pages.shown.name === page.name) return pages;
  const { shown, ahead, nextId } = pages;
  const leaving = [...pages.leaving, shown];
  if (ahead?.name === page.name) return { shown: ahead, leaving, nextId };
  return {
    shown: build(nextId, page),
    leaving: ahead ? [...leaving, ahead] : leaving,
    nextId: nextId + 1,
  };
}

/**
 * The page on show and, built while the page is idle, the one the continue button leads to:
 * its elements and its reads are ready before the tap, which then only puts them in place.
 * The page built ahead lives outside the document until then, so nothing finds or announces
 * it twice. A page's element is taken once, when it is built: it is not drawn again with the
 * screen around it.
 */
export function PreparedPages({ shown: page, next }: { shown: PreparedPage; next?: PreparedPage }) {
  const [pages, setPages] = useState<Pages>(() => ({
    shown: build(0, page),
    leaving: [],
    nextId: 1,
  }));
  const current = showing(pages, page);
  // The page to show comes from the caller: taken over at once, within this drawing.
  if (current !== pages) setPages(current);

  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    slot.current?.replaceChildren(current.shown.host);
  }, [current.shown.host]);

  const latestNext = useRef(next);
  useEffect(() => {
    latestNext.current = next;
  });
  const shownName = current.shown.name;
  const nextName = next?.name;
  useEffect(() => {
    // As transitions: a tap meanwhile goes first, and the work starts over after it.
    return whenIdle(() =>
      startTransition(() =>
        setPages((latest) => {
          const upcoming = latestNext.current;
          const wanted = upcoming?.name === nextName && latest.shown.name === shownName;
          const prepare = wanted && upcoming && latest.ahead?.name !== upcoming.name;
          if (!prepare && latest.leaving.length === 0) return latest;
          return {
            ...latest,
            leaving: [],
            ...(prepare && { ahead: build(latest.nextId, upcoming), nextId: latest.nextId + 1 }),
          };
        }),
      ),
    );
  }, [shownName, nextName]);

  const { shown, ahead, leaving } = current;
  return (
    <>
      <div ref={slot} />
      {[shown, ...(ahead ? [ahead] : []), ...leaving].map((built) =>
        createPortal(built.element, built.host, `page${built.id}`),
      )}
    </>
  );
}
