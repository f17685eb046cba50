/*
 * Locates an executable Chromium for scripts that drive a browser: `findChromium` gives undefined
 * when there is none, and `requireChromium` turns that into a message and exit code 1.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's chromium (or CHROMIUM_PATH); Playwright never downloads a browser here. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path is the only candidate, so a wrong CHROMIUM_PATH does not fall back to PATH.
  const candidates = configured
    ? [configured]
    : (process.env.PATH ?? '')
        .split(delimiter)
        .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => join(dir, name)));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

export function requireChromium() {
  const path = findChromium();
  if (!path) {
    console.error(
      'No Chromium found. Install it (Debian/Ubuntu: apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  return path;
}
