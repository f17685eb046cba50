// The installed app: how it is named, started and shown (its manifest), and which built files
// its offline copy holds.
import { shortcutUrl } from '../src/app/startShortcut.ts';
import { PAGE_BACKGROUND } from '../src/theme/pageColor.ts';
import { HASHED_ASSET } from './buildPlugins.ts';
import type { OfflineCopyRules } from './webAppPlugin.ts';

/** The screenshots the install dialog shows (made by `npm run screenshots`), phone-sized. */
export const SCREENSHOTS = [
  { name: 'dashboard', label: 'Dein Dashboard mit deinen jährlichen CO₂-Emissionen' },
  {
    name: 'ergebnis',
    label: 'Dein Ergebnis in den fünf Bereichen, verglichen mit dem Durchschnitt',
  },
  { name: 'produktsuche', label: 'Die Produktsuche mit den CO₂-Werten alltäglicher Produkte' },
] as const;

/** Pixels of each screenshot: a 390 × 844 phone screen at twice its CSS pixels. */
export const SCREENSHOT_SIZE = { width: 780, height: 1688 } as const;

const png = (src: string, size: number, purpose?: 'maskable' | 'monochrome') => ({
  src,
  sizes: `${size}x${size}`,
  type: 'image/png',
  ...(purpose && { purpose }),
});

/** The manifest of the app served below `base`. */
export function webAppManifest(base: string) {
  return {
    // Stays the app's identity whatever its start address becomes.
    id: base,
    name: 'Tannhof',
    short_name: 'Tannhof',
    description: 'Deine persönliche CO₂-Bilanz und die CO₂-Werte alltäglicher Produkte.',
    lang: 'de',
    dir: 'ltr',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait-primary',
    // A light status bar with dark icons, like the pages beneath it.
    background_color: PAGE_BACKGROUND,
    theme_color: PAGE_BACKGROUND,
    icons: [
      png('icons/icon-192.png', 192),
      png('icons/icon-512.png', 512),
      png('icons/icon-512.png', 512, 'maskable'),
      png('icons/icon-monochrome-512.png', 512, 'monochrome'),
    ],
    screenshots: SCREENSHOTS.map(({ name, label }) => ({
      src: `screenshots/${name}.png`,
      sizes: `${SCREENSHOT_SIZE.width}x${SCREENSHOT_SIZE.height}`,
      type: 'image/png',
      form_factor: 'narrow',
      label,
    })),
    shortcuts: [
      {
        name: 'Produkt suchen',
        url: shortcutUrl('search'),
        icons: [png('icons/shortcut-search-192.png', 192)],
      },
      {
        name: 'Meine Bilanz',
        url: shortcutUrl('dashboard'),
        icons: [png('icons/shortcut-dashboard-192.png', 192)],
      },
    ],
  };
}

export const OFFLINE_COPY: OfflineCopyRules = {
  include: /\.(js|css|html|wasm|woff2|png|svg|json|webmanifest)$/,
  exclude: [
    // Serves the sqlite "opfs" VFS, which the app does not use ("opfs-sahpool" needs no
    // helper): never loaded, so never downloaded either.
    /^assets\/sqlite3-opfs-async-proxy-[^/]*\.js$/,
    // Only the install dialog shows them, and only online.
    /^screenshots\//,
  ],
  // Only names with Vite's content hash are taken unchecked; the pictures keep their names,
  // so they carry a revision and an update replaces them.
  hashed: HASHED_ASSET,
};
