import { ICON_OUTLINES } from './iconOutlines';

/**
 * One of the app's icons as a plain SVG beside a control's words or inside a named button:
 * decorative, sized and coloured by the caller's CSS. For plain controls, where a toolkit icon
 * would add its style rules to the page.
 */
export function PlainIcon({ name }: { name: keyof typeof ICON_OUTLINES }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={ICON_OUTLINES[name]} />
    </svg>
  );
}
