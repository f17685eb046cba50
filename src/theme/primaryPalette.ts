import type { ConsumptionArea } from '../domain/consumptionAreas';

/** A colour as the platform states it: 32-bit ARGB, alpha in the top byte. */
export type Argb = number;

/** Turns an ARGB value into a CSS colour: `#rrggbb` when opaque, `rgba(…)` otherwise. */
export function argbToCss(argb: Argb): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** A main colour with its ten shades, as CSS colours. */
export interface ColorSwatch {
  readonly main: string;
  readonly 50: string;
  readonly 100: string;
  readonly 200: string;
  readonly 300: string;
  readonly 400: string;
  readonly 500: string;
  readonly 600: string;
  readonly 700: string;
  readonly 800: string;
  readonly 900: string;
}

// The shades darken from 50 to 900; shade 50 sits close to the main value, it is no light tint.
const primary: ColorSwatch = {
  main: argbToCss(0xff3c2cfc),
  50: argbToCss(0xff3628e3),
  100: argbToCss(0xff3023ca),
  200: argbToCss(0xff2a1fb0),
  300: argbToCss(0xff241a97),
  400: argbToCss(0xff1e167e),
  500: argbToCss(0xff181265),
  600: argbToCss(0xff120d4c),
  700: argbToCss(0xff0c0932),
  800: argbToCss(0xff060419),
  900: argbToCss(0xff000000),
};

/** The standard grey, shade 500 of Material's grey swatch. */
export const standardGrey = argbToCss(0xff9e9e9e);

const WHITE = '#ffffff';

/**
 * Grey text (secondary buttons, labels, captions): the standard grey reads at 2.31 : 1 on the
 * page background, so it is the nearest darker grey that reaches 4.5 : 1 there (4.53 : 1; on white 5.26 : 1).
 */
export const textGrey = '#6c6c6c';

/** Inactive page dots: the nearest darker grey that reaches 3 : 1 on the page background. */
export const dotGrey = '#898989';

/**
 * Error lines: the toolkit's error red (#d32f2f) reads at 4.29 : 1 on the grey box under a
 * field, so it is that red with its lightness lowered just far enough for 4.5 : 1 (4.55 : 1).
 */
export const errorRed = '#cd2b2b';

/** Text on a light area colour, where white would not reach 4.5 : 1. */
export const darkText = '#212121';

function channels(hex: string): [number, number, number] {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new RangeError(`not a #rrggbb colour: ${hex}`);
  return [match[1], match[2], match[3]].map((part) => parseInt(part ?? '0', 16)) as [
    number,
    number,
    number,
  ];
}

function hex(rgb: readonly number[]): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('')}`;
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours (#rrggbb), 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** A colour's derived colour, worked out once: screens ask for the same few at every drawing. */
function perColour(derive: (colour: string) => string): (colour: string) => string {
  const known = new Map<string, string>();
  return (colour) => {
    let derived = known.get(colour);
    if (derived === undefined) {
      derived = derive(colour);
      known.set(colour, derived);
    }
    return derived;
  };
}

const AREA_COLORS: Readonly<Record<ConsumptionArea, string>> = {
  Mobilität: argbToCss(0xffedb76f),
  Wohnen: argbToCss(0xff72b6d9),
  Ernährung: argbToCss(0xff6bb995),
  'Kleidung & Körperpflege': argbToCss(0xff909ff2),
  'Freizeit & Sonstiges': argbToCss(0xffeda084),
};

const categoryColors: ReadonlyMap<string, string> = new Map([
  ...Object.entries(AREA_COLORS),
  ['Staatliche Emissionen', standardGrey],
]);

/** The app's primary colour and the colour that marks each consumption area everywhere. */
export class PrimaryPalette {
  static readonly primary: ColorSwatch = primary;

  /**
   * The colour of an area, or of the state's share; any other name gets the primary colour.
   * Names are compared exactly, so letter case and blanks count.
   */
  static getColorForCategory(name: string): string {
    return categoryColors.get(name) ?? PrimaryPalette.primary.main;
  }

  /**
   * Text and icons on a coloured surface: white where it reads (4.5 : 1), else the dark text
   * colour, or black on a middle tone where neither reads.
   */
  static readonly getTextColorOn = perColour((background) => {
    if (contrastRatio(WHITE, background) >= 4.5) return WHITE;
    return contrastRatio(darkText, background) >= 4.5 ? darkText : '#000000';
  });

  /**
   * A colour as text on white: the colour itself where it reads (4.5 : 1), else the same hue
   * darkened just enough.
   */
  static readonly getTextColorOnWhite = perColour((colour) => {
    const rgb = channels(colour);
    for (let keep = 1; keep > 0; keep -= 0.01) {
      const darker = hex(rgb.map((channel) => channel * keep));
      if (contrastRatio(darker, WHITE) >= 4.5) return darker;
    }
    return '#000000';
  });

  /**
   * Inactive page dots on a coloured surface: the grey nearest the standard grey that stands
   * out from it at 3 : 1.
   */
  static readonly getDotGreyOn = perColour((background) => {
    const [standard] = channels(standardGrey);
    for (let step = 0; step <= 255; step++) {
      for (const level of [standard - step, standard + step]) {
        if (level < 0 || level > 255) continue;
        const grey = hex([level, level, level]);
        if (contrastRatio(grey, background) >= 3) return grey;
      }
    }
    return PrimaryPalette.getTextColorOn(background);
  });
}
