/*
 * Checks the darkened bar colour against fixed pairs of hex colours, among them greys without hue,
 * lightness that reaches or would pass 0, and input in another notation.
 */
import { describe, expect, it } from 'vitest';
import { _calculateColor } from './calculateColor';

describe('the average bar colour', () => {
  // Expected values from Python's colorsys (HLS), lightness lowered by 0.2.
  it.each([
    ['Wohnen', '#72b6d9', '#3188b4'],
    ['Mobilität', '#edb76f', '#db891b'],
    ['primary', '#3c2cfc', '#1103bf'],
    ['grey, no hue', '#9e9e9e', '#6b6b6b'],
    ['white', '#ffffff', '#cccccc'],
    ['pure red', '#ff0000', '#990000'],
    ['lightness exactly 0.2', '#333333', '#000000'],
    ['below 0.2, clamped at 0', '#1a1a1a', '#000000'],
  ])('%s: %s → %s', (_name, color, darker) => {
    expect(_calculateColor(color)).toBe(darker);
  });

  // The pattern accepts only six hex digits after "#", so CSS function notation throws.
  it('refuses what is no #rrggbb colour', () => {
    expect(() => _calculateColor('rgba(0, 0, 0, 0.5)')).toThrow(RangeError);
  });
});
