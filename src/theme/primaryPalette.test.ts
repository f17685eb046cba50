/*
 * Pins down how category names map to colours, how ARGB numbers become CSS text, and how readable
 * text and dot colours are chosen for a background. Fixed colours are compared as literals, so a
 * palette change fails here. Chosen colours are judged by `contrastRatio`, which is itself checked
 * against known ratios: 4.5 : 1 is required for text and 3 : 1 for dots.
 */
import { describe, expect, it } from 'vitest';
import {
  argbToCss,
  contrastRatio,
  darkText,
  dotGrey,
  PrimaryPalette,
  textGrey,
} from './primaryPalette';

describe('PrimaryPalette.getColorForCategory', () => {
  it.each([
    ['Mobilität', '#edb76f'],
    ['Wohnen', '#72b6d9'],
    ['Ernährung', '#6bb995'],
    ['Kleidung & Körperpflege', '#909ff2'],
    ['Freizeit & Sonstiges', '#eda084'],
    ['Staatliche Emissionen', '#9e9e9e'],
  ])('gives %s its own colour', (name, colour) => {
    expect(PrimaryPalette.getColorForCategory(name)).toBe(colour);
  });

  // The lookup compares names exactly, without trimming, case folding or Unicode normalisation.
  // The decomposed "Ernährung" looks the same on screen but holds "a" plus a combining mark, so it
  // misses.
  it.each([
    ['another letter case', 'mobilität'],
    ['a trailing blank', 'Wohnen '],
    ['a leading blank', ' Ernährung'],
    ['a decomposed umlaut', 'Erna\u0308hrung'],
    ['an unknown name', 'Sonstiges'],
    ['the empty text', ''],
  ])('falls back to the primary colour for %s', (_case, name) => {
    expect(PrimaryPalette.getColorForCategory(name)).toBe('#3c2cfc');
  });
});

describe('argbToCss', () => {
  // The top byte is the alpha. At 0xff the short hex form is written, with leading zeros kept;
  // otherwise rgba() with the alpha as a fraction, so 0x80 gives 128 / 255, rounded to 0.502.
  it.each([
    [0xff3c2cfc, '#3c2cfc'],
    [0xff000000, '#000000'],
    [0xff060419, '#060419'],
    [0x80ffffff, 'rgba(255, 255, 255, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %s as %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('keeps the swatch darkening from shade 50 to black at 900', () => {
    expect(PrimaryPalette.primary.main).toBe('#3c2cfc');
    expect(PrimaryPalette.primary[50]).toBe('#3628e3');
    expect(PrimaryPalette.primary[900]).toBe('#000000');
  });
});

describe('readable colours', () => {
  const areas = [
    'Mobilität',
    'Wohnen',
    'Ernährung',
    'Kleidung & Körperpflege',
    'Freizeit & Sonstiges',
    'Staatliche Emissionen',
  ];
  // Repeats one two-digit channel three times: 158 gives '#9e9e9e'. The padding keeps levels below
  // 16 at two digits.
  const grey = (level: number) => `#${level.toString(16).padStart(2, '0').repeat(3)}`;

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#9e9e9e', '#eeeeee')).toBeCloseTo(2.31, 2);
    expect(contrastRatio('#eeeeee', '#9e9e9e')).toBeCloseTo(2.31, 2);
  });

  it.each([
    ['text grey', textGrey, 4.5],
    ['dot grey', dotGrey, 3],
  ])(
    'takes as %s the nearest darker grey that reaches %s : 1 on the page',
    (_name, colour, need) => {
      // In a grey all channels are equal, so the red one gives the level. One level lighter must
      // already miss the ratio, which proves the colour is the lightest grey that passes.
      const level = parseInt(colour.slice(1, 3), 16);
      expect(contrastRatio(colour, '#eeeeee')).toBeGreaterThanOrEqual(need);
      expect(contrastRatio(grey(level + 1), '#eeeeee')).toBeLessThan(need);
      expect(level).toBeLessThan(0x9e);
    },
  );

  it('keeps white on the primary colour and turns text dark on every lighter colour', () => {
    expect(PrimaryPalette.getTextColorOn('#3c2cfc')).toBe('#ffffff');
    for (const area of areas) {
      const background = PrimaryPalette.getColorForCategory(area);
      expect(PrimaryPalette.getTextColorOn(background)).toBe(darkText);
      expect(contrastRatio(darkText, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(areas)('darkens %s just enough to read as text on white', (area) => {
    const colour = PrimaryPalette.getColorForCategory(area);
    const text = PrimaryPalette.getTextColorOnWhite(colour);
    const ratio = contrastRatio(text, '#ffffff');
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound catches darkening that goes further than legibility needs.
    expect(ratio).toBeLessThan(4.8);
    // The same hue: each channel keeps its share of the brightest one.
    const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    const [r, g, b] = channels(colour);
    const [tr, tg, tb] = channels(text);
    // Ratios to green are compared, to one decimal place, because rounding channels to whole
    // numbers shifts them slightly.
    expect(tr! / tg!).toBeCloseTo(r! / g!, 1);
    expect(tb! / tg!).toBeCloseTo(b! / g!, 1);
  });

  // On '#3188b4' white reaches only about 3.95 : 1, while black reaches about 5.3 : 1.
  it('takes black on a middle tone where neither white nor the dark text reads', () => {
    // The average bar of "Wohnen".
    expect(PrimaryPalette.getTextColorOn('#3188b4')).toBe('#000000');
    expect(contrastRatio('#000000', '#3188b4')).toBeGreaterThanOrEqual(4.5);
  });

  it('leaves a colour that already reads on white unchanged', () => {
    expect(PrimaryPalette.getTextColorOnWhite('#3c2cfc')).toBe('#3c2cfc');
  });

  // Each background is wrapped in an array of its own, as a row with one argument.
  it.each([['#3c2cfc'], ...areas.map((area) => [PrimaryPalette.getColorForCategory(area)])])(
    'finds a dot grey that stands out from %s at 3 : 1',
    (background) => {
      expect(
        contrastRatio(PrimaryPalette.getDotGreyOn(background), background),
      ).toBeGreaterThanOrEqual(3);
    },
  );
});
