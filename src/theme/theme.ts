import { createTheme } from '@mui/material/styles';
import { PAGE_BACKGROUND } from './pageColor';
import { HYPHENATION_LIMITS } from '../platform/hyphenation';
import { errorRed, PrimaryPalette } from './primaryPalette';

/** The family of every text variant; the font files are bundled, so it works offline. */
export const appFontFamily = '"Work Sans", system-ui, sans-serif';

/** The tab bar's label sizes in CSS pixels at the default text size. */
export const TAB_LABEL_PX = { selected: 12, unselected: 11 } as const;

/**
 * The ring of a control reached by the keyboard. Light inside, dark outside: visible on the
 * page grey, on white and on the coloured headers alike.
 */
export const focusRing = { outline: '2px solid #ffffff', boxShadow: '0 0 0 4px #212121' } as const;

/** The text size browsers start with, which the app's sizes are designed at. */
const DEFAULT_TEXT_PX = 16;

/**
 * A font size of `px` CSS pixels at the default text size that never takes more than `share`
 * per cent of its container's width there: on a narrow screen it shrinks to fit. Both grow
 * with the user's text size, so large text stays large. Where a browser cannot scale by the
 * text size (typed `calc()` division), the size grows alone.
 */
export function widthBoundFontSize(px: number, share: number) {
  const size = `${px / DEFAULT_TEXT_PX}rem`;
  return {
    fontSize: size,
    '@supports (width: calc(1px * (1rem / 1px)))': {
      fontSize: `min(${size}, ${share}cqi * (1rem / ${DEFAULT_TEXT_PX}px))`,
    },
  } as const;
}

/** The background of every page. */
export const pageBackground = PAGE_BACKGROUND;

export const theme = createTheme({
  palette: {
    // Only the main value: MUI would take shades 300 and 700 of a full swatch as light and
    // dark, and this swatch's shades are all darker, so hovers would turn nearly black.
    primary: { main: PrimaryPalette.primary.main },
    background: { default: pageBackground },
    error: { main: errorRed },
  },
  typography: { fontFamily: appFontFamily },
  components: {
    // Press feedback in plain CSS: the toolkit's ripple redraws the pressed control on every
    // pointer-down, which a slow phone feels in every tap.
    MuiButtonBase: {
      defaultProps: { disableRipple: true },
      styleOverrides: {
        root: {
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            backgroundColor: 'currentColor',
            opacity: 0,
            pointerEvents: 'none',
            transition: 'opacity 200ms ease-out',
          },
          '&:active::after': { opacity: 0.12, transition: 'none' },
          '&.Mui-focusVisible': focusRing,
        },
      },
    },
    // The raised buttons would swap the ring's dark edge for a deeper shadow.
    MuiButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    // A drop-down is focused on its own box, which is no button: it needs the ring of its own.
    MuiSelect: {
      styleOverrides: { select: { '&:focus-visible': { ...focusRing, borderRadius: '4px' } } },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        // Four equal items however narrow the bar: zoomed or with large text a label wraps
        // inside its item instead of running under the next one.
        root: { flex: '1 1 0', minWidth: 0, padding: '6px 0' },
        label: ({ theme }) => ({
          fontSize: theme.typography.pxToRem(TAB_LABEL_PX.unselected),
          lineHeight: 1.2,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          '&.Mui-selected': { fontSize: theme.typography.pxToRem(TAB_LABEL_PX.selected) },
        }),
      },
    },
    MuiCssBaseline: {
      styleOverrides: {
        // A word too long for its line breaks with a hyphen where German breaks it, not
        // anywhere (the page is in German); a word without a break point still never overflows.
        // The app scrolls inside its screens: a pull at the top of a list must not reload it.
        html: { overscrollBehavior: 'none' },
        body: {
          overscrollBehavior: 'none',
          hyphens: 'auto',
          hyphenateLimitChars: `${HYPHENATION_LIMITS.word} ${HYPHENATION_LIMITS.before} ${HYPHENATION_LIMITS.after}`,
          overflowWrap: 'break-word',
        },
        // One rule for every transition, the toolkit's included (colours, expanding panels,
        // menus); keyframe animations are switched off where they are declared.
        '@media (prefers-reduced-motion: reduce)': {
          '*, *::before, *::after': {
            transitionDuration: '0s !important',
            transitionDelay: '0s !important',
          },
        },
      },
    },
  },
});
