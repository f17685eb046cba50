/*
 * Loads the subscript face and its source face for weights 400, 500 and 700 and compares them
 * glyph by glyph, then by line metrics. The source is parsed while the tests are collected, the
 * subscript face inside each test because its decompression is asynchronous. The last test parses
 * nothing and compares the bytes of two copies of the file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { requireToolKit } from '../../scripts/toolPackages';

// The font tools install on first use, as for `npm run subscript-font`.
const fontTools = requireToolKit('fonts');
const opentype = fontTools('opentype.js');
const wawoff2 = fontTools('wawoff2');

// Checks the committed subscript faces against the Work Sans they are made from, so that an
// update of the bundled Work Sans without `npm run subscript-font` shows here.
const root = join(__dirname, '..', '..');
const sourceDir = join(root, 'node_modules', '@fontsource', 'work-sans', 'files');
const DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

type Command = {
  type: string;
  x?: number;
  y?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
};

function parse(bytes: Uint8Array) {
  // A Node buffer can be a view into a larger shared `ArrayBuffer`, so exactly this file's bytes
  // are cut out before parsing.
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

async function subscriptFace(dir: string, weight: number) {
  const bytes = readFileSync(join(dir, `work-sans-inferiors-${weight}.woff2`));
  return parse(await wawoff2.decompress(bytes));
}

function glyphNamed(font: ReturnType<typeof parse>, name: string) {
  for (let i = 0; i < font.glyphs.length; i++) {
    if (font.glyphs.get(i).name === name) return font.glyphs.get(i);
  }
  throw new Error(`no glyph ${name}`);
}

/** The outline's on-curve points, which survive turning the quadratic source curves cubic. */
function onCurvePoints(commands: Command[], drop = 0) {
  // Commands without an end point, such as a closing one, are left out, and control points are
  // ignored. `drop` moves the points down: with 185, a y of 300 becomes 115.
  const points = commands
    .filter((c) => c.x !== undefined && c.y !== undefined)
    .map((c) => `${Math.round(c.x!)},${Math.round(c.y! - drop)}`);
  // As a sorted set, the result does not depend on where a contour starts, which way it runs or
  // whether its first point is repeated at the end.
  return [...new Set(points)].sort();
}

describe.each([400, 500, 700])('the subscript face of weight %i', (weight) => {
  const source = parse(readFileSync(join(sourceDir, `work-sans-latin-${weight}-normal.woff`)));

  it('holds exactly the figures U+2080–2089, as the source draws its inferiors', async () => {
    const face = await subscriptFace(join(root, 'src', 'fonts'), weight);
    // The map's keys are strings, hence the conversion and the numeric sort. Comparing the whole
    // list makes an extra character fail as well as a missing one: index 2 must give 0x2082, "₂".
    const mapped = Object.keys(face.tables.cmap.glyphIndexMap)
      .map(Number)
      .sort((a, b) => a - b);
    expect(mapped).toEqual(DIGITS.map((_, i) => 0x2080 + i));
    DIGITS.forEach((digit, i) => {
      const glyph = face.charToGlyph(String.fromCharCode(0x2080 + i));
      // The source's denominator figures serve as the model: same width, outline 185 font units
      // lower.
      const denominator = glyphNamed(source, `${digit}.dnom`);
      expect(glyph.advanceWidth).toBe(denominator.advanceWidth);
      expect(onCurvePoints(glyph.path.commands)).toEqual(
        onCurvePoints(denominator.path.commands, 185),
      );
      // The box follows the curves too, so it can reveal a changed bulge that the on-curve points
      // alone would miss.
      const box = glyph.getBoundingBox();
      const sourceBox = denominator.getBoundingBox();
      expect([box.x1, box.y1, box.x2, box.y2]).toEqual([
        sourceBox.x1,
        sourceBox.y1 - 185,
        sourceBox.x2,
        sourceBox.y2 - 185,
      ]);
    });
  });

  it('keeps the line metrics of the source, so a "₂" does not make its line taller', async () => {
    const face = await subscriptFace(join(root, 'src', 'fonts'), weight);
    // Text engines differ in which of the hhea, typo and win values set the line height, so all
    // three groups must agree. The mask keeps the bit of `fsSelection` that prefers the typo
    // values.
    const metrics = (font: ReturnType<typeof parse>) => ({
      unitsPerEm: font.unitsPerEm,
      ascender: font.tables.hhea.ascender,
      descender: font.tables.hhea.descender,
      lineGap: font.tables.hhea.lineGap,
      typo: [
        font.tables.os2.sTypoAscender,
        font.tables.os2.sTypoDescender,
        font.tables.os2.sTypoLineGap,
      ],
      win: [font.tables.os2.usWinAscent, font.tables.os2.usWinDescent],
      useTypoMetrics: font.tables.os2.fsSelection & 0x80,
      weight: font.tables.os2.usWeightClass,
    });
    expect(metrics(face)).toEqual(metrics(source));
  });

  it('is the same file in the app and on the site pages', () => {
    const name = `work-sans-inferiors-${weight}.woff2`;
    expect(readFileSync(join(root, 'public', 'web', 'fonts', name))).toEqual(
      readFileSync(join(root, 'src', 'fonts', name)),
    );
  });
});
