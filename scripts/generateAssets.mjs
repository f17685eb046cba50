// Renders the committed SVG drawings in scripts/assets/ into the app's pictures and icons.
// Run with `npm run assets`; the outputs in public/ are committed alongside their sources.
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ICON_OUTLINES } from '../src/standardComponents/iconOutlines.ts';
import { PrimaryPalette } from '../src/theme/primaryPalette.ts';
import { requireToolKit } from './toolPackages.ts';

const sharp = requireToolKit('pictures')('sharp');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sources = join(root, 'scripts', 'assets');
const publicDir = join(root, 'public');

// Drawn (1080 × 1200) for the picture band of a portrait phone (about 390 × 420–470 CSS
// pixels), where the picture is cropped to fill.
const onboarding = ['onboarding1', 'onboarding2', 'onboarding3', 'onboarding4'].map((name) => ({
  source: `${name}.svg`,
  target: join('assets', `${name}.svg`),
  background: '#98cae3',
}));

// The area pictures (1200 × 800) fill the questionnaire header (about 390 × 200–260 CSS pixels,
// zoomed when pulled) and the square search tiles, so each subject sits inside the centred
// 800 × 600 part.
const areas = [
  ['mobilitaet', '#edb76f'],
  ['wohnen', '#72b6d9'],
  ['ernaehrung', '#6bb995'],
  ['kleidung', '#909ff2'],
  ['freizeit', '#eda084'],
].map(([name, background]) => ({
  source: `${name}.svg`,
  target: join('assets', `${name}.svg`),
  background,
}));

const icons = [
  ...[192, 512].map((size) => ({ source: 'icon.svg', target: `icon-${size}.png`, size })),
  // The same motif as one shape, for the system to paint in its own colour.
  { source: 'icon-monochrome.svg', target: 'icon-monochrome-512.png', size: 512 },
];

// The installed app's shortcuts: the tab bar's icon of the tab each opens, white on the
// primary colour, inside the central circle that a round mask keeps.
const SHORTCUT_SIZE = 192;
const shortcuts = [
  ['search', ICON_OUTLINES.Search],
  ['dashboard', ICON_OUTLINES.GridViewOutlined],
].map(([name, outline]) => ({ name, outline }));

function shortcutDrawing(outline) {
  const glyph = SHORTCUT_SIZE / 2;
  const offset = (SHORTCUT_SIZE - glyph) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SHORTCUT_SIZE}" height="${SHORTCUT_SIZE}">`,
    `<rect width="100%" height="100%" fill="${PrimaryPalette.primary.main}"/>`,
    `<path transform="translate(${offset} ${offset}) scale(${glyph / 24})" d="${outline}" fill="#ffffff"/>`,
    '</svg>',
  ].join('');
}

/**
 * The pictures ship as their drawings: a few KB each where a sharp photo-style file takes
 * 25–45 KB. The background is painted in, as a rendered picture would have it, and the
 * comments and indentation are left out.
 */
async function copyDrawing({ source, target, background }) {
  const svg = (await readFile(join(sources, source), 'utf8'))
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/>\s+</g, '><')
    .trim()
    .replace(/(<svg[^>]*>)/, `$1<rect width="100%" height="100%" fill="${background}"/>`);
  const output = join(publicDir, target);
  await mkdir(dirname(output), { recursive: true });
  await writeFile(output, `${svg}\n`);
  console.log(`${source} → public/${target}`);
}

async function renderPng(svg, target, size) {
  const output = join(publicDir, 'icons', target);
  await mkdir(dirname(output), { recursive: true });
  await sharp(svg).resize(size, size, { fit: 'fill' }).png({ compressionLevel: 9 }).toFile(output);
}

async function renderIcon({ source, target, size }) {
  // Each drawing states the largest size it is used at, so it is only ever scaled down.
  await renderPng(await readFile(join(sources, source)), target, size);
  console.log(`${source} → public/icons/${target} (${size}×${size})`);
}

async function renderShortcut({ name, outline }) {
  const target = `shortcut-${name}-${SHORTCUT_SIZE}.png`;
  await renderPng(Buffer.from(shortcutDrawing(outline)), target, SHORTCUT_SIZE);
  console.log(`${name} shortcut → public/icons/${target}`);
}

try {
  for (const job of [...onboarding, ...areas]) await copyDrawing(job);
  for (const job of icons) await renderIcon(job);
  for (const job of shortcuts) await renderShortcut(job);
  // Browsers draw the SVG itself in the tab, sharp at every size.
  await copyFile(join(sources, 'icon.svg'), join(publicDir, 'favicon.svg'));
  console.log('icon.svg → public/favicon.svg');
} catch (error) {
  console.error('asset generation failed:', error);
  process.exitCode = 1;
}
