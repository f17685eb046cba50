import type { ConsumptionArea } from './consumptionAreas';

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
}
