// The two font tools the subscript faces are built and checked with ship no types.
declare module 'opentype.js';
declare module 'wawoff2';
