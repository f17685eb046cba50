import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import {
  assetPictureUrl,
  AREA_PICTURES,
  type ConsumptionArea,
} from '../../domain/consumptionAreas';
import { whenIdle } from '../../platform/idle';
import { PrimaryPalette } from '../../theme/primaryPalette';
import styles from './balanceHeader.module.css';

// The title strip grows with the text size; the picture's share above it does not (the
// stylesheet holds both as well).
const PICTURE_SHARE_PX = 116;
const MAX_ZOOM = 0.5;

export interface BalanceHeaderProps {
  area: ConsumptionArea;
  /** The area the continue button leads to: its picture is made ready while the page is idle. */
  nextArea?: ConsumptionArea;
  /** The list the header sits in; pulled down at its top, the picture zooms. */
  scroller: RefObject<HTMLElement | null>;
  /** The title strip at the header's foot, which stays when the header has collapsed. */
  children: ReactNode;
}

/**
 * The questionnaire's collapsing header in the area's colour with the area's picture. It
 * scrolls away with the list until only the title strip is left, then stays pinned. The
 * browser does the collapsing (a sticky header with a negative top); a scroll only sets the
 * picture's opacity.
 */
export function BalanceHeader({ area, nextArea, scroller, children }: BalanceHeaderProps) {
  const picture = useRef<HTMLImageElement>(null);
  useStretchZoom(scroller, picture);
  useFadeWhileCollapsing(scroller, picture);
  usePictureReady(nextArea);

  return (
    <header
      className={styles.header}
      style={{ backgroundColor: PrimaryPalette.getColorForCategory(area) }}
    >
      <img
        ref={picture}
        className={styles.picture}
        src={assetPictureUrl(AREA_PICTURES[area])}
        alt=""
      />
      <div className={styles.shade} />
      <div className={styles.strip}>{children}</div>
    </header>
  );
}

/**
 * Loads and decodes an area's picture while the page is idle, so that the tap that shows it
 * does not parse and draw it for the first time in its own frame.
 */
function usePictureReady(area: ConsumptionArea | undefined) {
  useEffect(() => {
    if (area === undefined) return undefined;
    return whenIdle(() => {
      const image = new Image();
      image.src = assetPictureUrl(AREA_PICTURES[area]);
      // A picture that cannot be decoded ahead is simply drawn when it is shown.
      image.decode().catch(() => undefined);
    });
  }, [area]);
}

/**
 * The picture gives way to the plain colour as the header collapses. Set on the list's scroll
 * events: a scroll-driven CSS animation would restyle the page at every frame, scrolling or
 * not, as long as the questionnaire is open (even on another tab).
 */
function useFadeWhileCollapsing(
  scroller: RefObject<HTMLElement | null>,
  picture: RefObject<HTMLImageElement | null>,
) {
  useEffect(() => {
    const list = scroller.current;
    if (!list) return undefined;
    let shown = '';
    const fade = () => {
      const image = picture.current;
      if (!image) return;
      const collapsed = Math.min(1, Math.max(0, list.scrollTop / PICTURE_SHARE_PX));
      const opacity = collapsed === 0 ? '' : (1 - 0.85 * collapsed).toFixed(3);
      if (opacity === shown) return;
      shown = opacity;
      image.style.opacity = opacity;
    };
    const first = requestAnimationFrame(fade);
    list.addEventListener('scroll', fade, { passive: true });
    return () => {
      cancelAnimationFrame(first);
      list.removeEventListener('scroll', fade);
    };
  }, [scroller, picture]);
}

/** A finger pulling the list down at its top zooms the picture; letting go springs it back. */
function useStretchZoom(
  scroller: RefObject<HTMLElement | null>,
  picture: RefObject<HTMLImageElement | null>,
) {
  useEffect(() => {
    const list = scroller.current;
    if (!list) return undefined;
    let startY: number | undefined;
    const zoom = (scale: number, animated: boolean) => {
      const image = picture.current;
      if (!image) return;
      image.style.transition = animated ? 'transform 300ms ease-out' : 'none';
      image.style.transform = scale === 1 ? '' : `scale(${scale})`;
    };
    const onStart = (event: TouchEvent) => {
      startY = list.scrollTop <= 0 ? event.touches[0]?.clientY : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (startY === undefined || y === undefined) return;
      const pull = y - startY;
      if (list.scrollTop > 0 || pull <= 0) {
        zoom(1, false);
        return;
      }
      zoom(1 + MAX_ZOOM * Math.min(1, pull / (2 * PICTURE_SHARE_PX)), false);
    };
    const onEnd = () => {
      if (startY !== undefined) zoom(1, true);
      startY = undefined;
    };
    list.addEventListener('touchstart', onStart, { passive: true });
    list.addEventListener('touchmove', onMove, { passive: true });
    list.addEventListener('touchend', onEnd);
    list.addEventListener('touchcancel', onEnd);
    return () => {
      list.removeEventListener('touchstart', onStart);
      list.removeEventListener('touchmove', onMove);
      list.removeEventListener('touchend', onEnd);
      list.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller, picture]);
}
