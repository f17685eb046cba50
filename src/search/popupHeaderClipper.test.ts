/*
 * Checks the outline's path for two sizes: at 300 × 150 the curve starts at 2 · 150 / 3 = 100,
 * with control points at x = 180 and 200.
 */
import { describe, expect, it } from 'vitest';
import { PopupHeaderClipper } from './popupHeaderClipper';

describe('PopupHeaderClipper.getClip', () => {
  it.each([
    {
      size: { width: 300, height: 150 },
      outline: 'M 0 0 L 0 100 C 180 100 200 150 300 150 L 300 0 Z',
    },
    {
      size: { width: 340, height: 183 },
      outline: 'M 0 0 L 0 122 C 204 122 226.66666666666666 183 340 183 L 340 0 Z',
    },
  ])(
    'sweeps from two thirds down on the left to the bottom-right corner at $size.width × $size.height',
    ({ size, outline }) => {
      // Compared as text, so rounding a coordinate would fail the second size.
      expect(PopupHeaderClipper.getClip(size)).toBe(outline);
    },
  );
});
