/*
 * Checks that `composeLayers` blends see-through layers onto the first opaque colour, and which
 * screen colour it reports beside the blend.
 */
import { describe, expect, it } from 'vitest';
import { composeLayers } from './statusBarColor';

describe('composeLayers', () => {
  it.each([
    ['an opaque header', ['rgb(237, 183, 111)', 'rgb(238, 238, 238)'], '#edb76f'],
    ['transparent wrappers above it', ['rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'], '#ffffff'],
    ['a dialog barrier over it', ['rgba(0, 0, 0, 0.5)', 'rgb(60, 44, 252)'], '#1e167e'],
    ['no opaque layer', ['rgba(0, 0, 0, 0)'], undefined],
    ['a colour it cannot read', ['color(display-p3 1 0 0)', 'rgb(1, 2, 3)'], '#010203'],
  ])('sees %s', (_case, layers, seen) => {
    expect(composeLayers(layers)?.shown).toBe(seen);
  });

  it('dims the screen a barrier covers, not what a hit test finds beneath it', () => {
    // Half black halves 237, 183, 111 to 118.5, 91.5, 55.5, rounded up to 119, 92, 56: `#775c38`.
    // The grey only ends the walk as the first opaque layer.
    const barrier = ['rgba(0, 0, 0, 0.5)', 'rgb(238, 238, 238)'];
    expect(composeLayers(barrier, '#edb76f')).toEqual({ shown: '#775c38', screen: '#edb76f' });
    // Without a barrier the layer found is the screen.
    expect(composeLayers(['rgb(60, 44, 252)'], '#edb76f')).toEqual({
      shown: '#3c2cfc',
      screen: '#3c2cfc',
    });
  });
});
