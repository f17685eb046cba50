// Tools that only a few scripts need stay out of the project's install, which they would slow
// down for everyone: the first script that needs one installs it into a cache folder of its
// own, later runs reuse it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Each kit with the exact packages it installs (a version, or a major version). */
const KITS = {
  // The benchmark's native baseline; compiles from source for about two minutes. 13 crashes on
  // Node 20.
  'native-sqlite': ['better-sqlite3@12'],
  // Renders the icons (npm run assets); pinned, so the committed pictures can be made again.
  pictures: ['sharp@0.35.6'],
  // Builds and checks the subscript faces (npm run subscript-font).
  fonts: ['opentype.js@2.0.0', 'wawoff2@2.0.1'],
} as const;

export type ToolKit = keyof typeof KITS;

const CACHE = join(dirname(fileURLToPath(import.meta.url)), '..', 'node_modules', '.cache');

function parsePin(pin: string): { name: string; version: string } {
  const at = pin.lastIndexOf('@');
  return { name: pin.slice(0, at), version: pin.slice(at + 1) };
}

/** Whether `folder` holds every package of `pins` in its version. */
function holds(folder: string, pins: readonly string[]): boolean {
  return pins.map(parsePin).every(({ name, version }) => {
    const manifest = join(folder, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) return false;
    const installed = (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
    return installed === version || installed.startsWith(`${version}.`);
  });
}

/**
 * Installs the kit into a folder of its own unless it is there, and returns a `require` that
 * loads from it. The install goes to a temporary folder first, so a cut-off install is never
 * taken for a finished one.
 */
export function requireToolKit(kit: ToolKit): NodeJS.Require {
  const pins = KITS[kit];
  const folder = join(CACHE, `tannhof-${kit}`);
  if (!holds(folder, pins)) {
    console.log(`Installing ${pins.join(', ')} into node_modules/.cache (first run only)…`);
    const partial = `${folder}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    const result = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        partial,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        ...pins,
      ],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
    if (result.status !== 0) {
      rmSync(partial, { recursive: true, force: true });
      throw new Error(`${pins.join(', ')} could not be installed`);
    }
    // Another run may have finished the same install meanwhile; either copy serves.
    if (!holds(folder, pins)) {
      rmSync(folder, { recursive: true, force: true });
      renameSync(partial, folder);
    }
    rmSync(partial, { recursive: true, force: true });
  }
  return createRequire(join(folder, 'package.json'));
}
