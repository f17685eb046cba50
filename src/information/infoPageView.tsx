import Box from '@mui/material/Box';
import { useEffect, useRef, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { PageController } from '../navigation/pageController';

export interface InfoPageViewProps {
  controller: PageController;
  /** The page shown; only it takes focus and input. */
  page: number;
  /** Called with the page the view came to rest on, after a swipe, a step or a jump. */
  onPageSettled: (page: number) => void;
  /** Accessible name of the whole view. */
  label: string;
  /** Receives the scrolling element, for stepping from outside with `scrollToPage`. */
  viewRef: RefObject<HTMLDivElement | null>;
  children: readonly ReactNode[];
}

/** Without `scrollend` a scroll counts as over once no scroll event came for this long. */
const SETTLE_FALLBACK_MS = 120;

function pageWidth(view: HTMLElement): number {
  return view.clientWidth;
}

/** Scrolls to a page: `smooth` for steps the user asked for, instantly for jumps. */
export function scrollToPage(view: HTMLElement, page: number, behavior: ScrollBehavior) {
  const still =
    behavior === 'smooth' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  view.scrollTo({ left: page * pageWidth(view), behavior: still ? 'instant' : behavior });
}

/**
 * A horizontal row of full-width pages that snaps to one page at a time. Swiping is the
 * browser's own scrolling (it runs off the main thread); the page is read when the scroll has
 * come to rest. The arrow keys, Home and End step through the pages for those who cannot swipe.
 */
export function InfoPageView({
  controller,
  page,
  onPageSettled,
  label,
  viewRef,
  children,
}: InfoPageViewProps) {
  const pageCount = children.length;
  const settledRef = useRef(onPageSettled);
  useEffect(() => {
    settledRef.current = onPageSettled;
  }, [onPageSettled]);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    scrollToPage(view, controller.page, 'instant');

    const settle = () => {
      const width = pageWidth(view);
      if (width <= 0) return;
      const settled = Math.min(pageCount - 1, Math.max(0, Math.round(view.scrollLeft / width)));
      if (settled !== controller.page) settledRef.current(settled);
    };
    let fallback: ReturnType<typeof setTimeout> | undefined;
    const settleLater = () => {
      clearTimeout(fallback);
      fallback = setTimeout(settle, SETTLE_FALLBACK_MS);
    };
    const hasScrollEnd = 'onscrollend' in view;
    view.addEventListener(
      hasScrollEnd ? 'scrollend' : 'scroll',
      hasScrollEnd ? settle : settleLater,
    );

    // A new width (rotation, text size) keeps the page that was shown.
    const resize = new ResizeObserver(() => scrollToPage(view, controller.page, 'instant'));
    resize.observe(view);

    const unsubscribe = controller.subscribe((target) => {
      scrollToPage(view, target, 'instant');
      settledRef.current(target);
    });
    return () => {
      unsubscribe();
      resize.disconnect();
      clearTimeout(fallback);
      view.removeEventListener(
        hasScrollEnd ? 'scrollend' : 'scroll',
        hasScrollEnd ? settle : settleLater,
      );
    };
  }, [controller, pageCount, viewRef]);

  const onKeyDown = (event: KeyboardEvent) => {
    const view = viewRef.current;
    if (!view || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = {
      ArrowLeft: page - 1,
      ArrowRight: page + 1,
      Home: 0,
      End: pageCount - 1,
    }[event.key];
    if (target === undefined) return;
    event.preventDefault();
    scrollToPage(view, Math.min(pageCount - 1, Math.max(0, target)), 'smooth');
  };

  return (
    <Box
      ref={viewRef}
      role="region"
      aria-roledescription="Seitenansicht"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      sx={{
        display: 'flex',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
        '&:focus-visible': {
          outline: '2px solid',
          outlineColor: 'primary.main',
          outlineOffset: '-2px',
        },
      }}
    >
      {children.map((child, index) => (
        <Box
          key={index}
          inert={index !== page}
          aria-hidden={index !== page || undefined}
          sx={{
            flex: '0 0 100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            // Pages out of view are not styled, laid out or drawn until a swipe nears them.
            contentVisibility: 'auto',
          }}
        >
          {child}
        </Box>
      ))}
    </Box>
  );
}
