// Builds the small Work Sans faces that hold only the subscript figures U+2080–2089 (the "₂" of
// "CO₂"): the shipped Work Sans subsets leave them out, so without these the browser draws them
// in some system font. Run with `npm run subscript-font`; the outputs are committed.
//
// Work Sans draws its inferiors as its denominator figures (the ".dnom" glyphs that the latin
// subsets keep for fractions) set 185 units lower, so the figures here are exactly the
// designer's, in the same version as the app's text. Vertical metrics are copied from the source
// face, so a line with a "₂" is as tall as one without.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { requireToolKit } from './toolPackages.ts';

const fontTools = requireToolKit('fonts');
const opentype = fontTools('opentype.js');
const wawoff2 = fontTools('wawoff2');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'node_modules', '@fontsource', 'work-sans', 'files');
const targets = [join(root, 'src', 'fonts'), join(root, 'public', 'web', 'fonts')];

const WEIGHTS = [
  [400, 'Regular'],
  [500, 'Medium'],
  [700, 'Bold'],
];
const DIGITS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];
const FIRST_SUBSCRIPT = 0x2080;
const INFERIOR_DROP = 185;

async function loadFont(path) {
  const bytes = await readFile(path);
  return opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

function glyphNamed(font, name) {
  for (let i = 0; i < font.glyphs.length; i++) {
    const glyph = font.glyphs.get(i);
    if (glyph.name === name) return glyph;
  }
  throw new Error(`${font.names.fullName?.en ?? 'font'} has no glyph ${name}`);
}

function lowered(path, by) {
  const result = new opentype.Path();
  for (const command of path.commands) {
    const moved = { ...command };
    for (const key of ['y', 'y1', 'y2']) if (moved[key] !== undefined) moved[key] -= by;
    result.commands.push(moved);
  }
  return result;
}

function inferiorFace(source, weight, styleName) {
  const notdef = source.glyphs.get(0);
  const glyphs = [
    new opentype.Glyph({ name: '.notdef', advanceWidth: notdef.advanceWidth, path: notdef.path }),
    ...DIGITS.map((digit, i) => {
      const denominator = glyphNamed(source, `${digit}.dnom`);
      const codePoint = FIRST_SUBSCRIPT + i;
      return new opentype.Glyph({
        name: `uni${codePoint.toString(16).toUpperCase()}`,
        unicode: codePoint,
        advanceWidth: denominator.advanceWidth,
        path: lowered(denominator.path, INFERIOR_DROP),
      });
    }),
  ];
  const os2 = source.tables.os2;
  const names = source.names.windows ?? source.names;
  return new opentype.Font({
    familyName: 'Work Sans Inferiors',
    styleName,
    postScriptName: `WorkSansInferiors-${styleName}`,
    weightClass: weight,
    unitsPerEm: source.unitsPerEm,
    ascender: source.ascender,
    descender: source.descender,
    // The source's date keeps the output the same from one run to the next.
    createdTimestamp: source.tables.head.created,
    copyright: names.copyright.en,
    version: names.version.en,
    manufacturer: 'The Work Sans Project Authors',
    description: 'The subscript figures of Work Sans, made from its denominator figures.',
    license: 'This Font Software is licensed under the SIL Open Font License, Version 1.1.',
    licenseURL: 'https://openfontlicense.org',
    glyphs,
    tables: {
      os2: {
        usWinAscent: os2.usWinAscent,
        usWinDescent: os2.usWinDescent,
        sTypoAscender: os2.sTypoAscender,
        sTypoDescender: os2.sTypoDescender,
        sTypoLineGap: os2.sTypoLineGap,
        sxHeight: os2.sxHeight,
        sCapHeight: os2.sCapHeight,
        fsSelection: os2.fsSelection,
        achVendID: os2.achVendID,
      },
    },
  });
}

/** The OpenType checksum: the sum of the big-endian 32-bit words, the last one zero-padded. */
function checksum(bytes, start, length) {
  const padded = new Uint8Array(Math.ceil(length / 4) * 4);
  padded.set(bytes.subarray(start, start + length));
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

/**
 * The face's bytes with its "modified" date set to its "created" one (opentype.js writes the
 * current time there), so that the committed files change only when their source does.
 */
function reproducible(face) {
  const bytes = new Uint8Array(face.toArrayBuffer());
  const view = new DataView(bytes.buffer);
  const tableCount = view.getUint16(4);
  for (let record = 12; record < 12 + tableCount * 16; record += 16) {
    if (String.fromCharCode(...bytes.subarray(record, record + 4)) !== 'head') continue;
    const head = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    bytes.copyWithin(head + 28, head + 20, head + 28);
    view.setUint32(head + 8, 0);
    view.setUint32(record + 4, checksum(bytes, head, length));
    view.setUint32(head + 8, (0xb1b0afba - checksum(bytes, 0, bytes.length)) >>> 0);
    return bytes;
  }
  throw new Error('the written face has no head table');
}

for (const dir of targets) await mkdir(dir, { recursive: true });
for (const [weight, styleName] of WEIGHTS) {
  const source = await loadFont(join(sourceDir, `work-sans-latin-${weight}-normal.woff`));
  const face = inferiorFace(source, weight, styleName);
  const woff2 = Buffer.from(await wawoff2.compress(reproducible(face)));
  const fileName = `work-sans-inferiors-${weight}.woff2`;
  for (const dir of targets) await writeFile(join(dir, fileName), woff2);
  console.log(`${fileName}: ${woff2.length} bytes`);
}
// The licence travels with the derived files.
for (const dir of targets) {
  await copyFile(join(sourceDir, '..', 'LICENSE'), join(dir, 'OFL.txt'));
}
