/*
 * Checks the colour lookup by name, the conversion from ARGB numbers to CSS text, and the main
 * colour and both end shades of the primary swatch. The expected colours are written out as
 * literals, so a changed palette colour has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, PrimaryPalette } from './primaryPalette';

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

  // The lookup does not normalise Unicode: `a` followed by U+0308 looks like `ä` but is a
  // different key.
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
  // 0x80 is 128, and 128 / 255 to three places gives 0.502; only an alpha of 0xff takes the hex
  // form.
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
