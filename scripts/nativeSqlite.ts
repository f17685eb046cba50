// The benchmark's native baseline. better-sqlite3 compiles from source for about two minutes,
// so it stays out of the project's install: the first benchmark run installs it into a cache
// folder of its own, and later runs reuse it.
import type BetterSqlite3 from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const VERSION = '12'; // 13 crashes on Node 20
const CACHE = join(process.cwd(), 'node_modules', '.cache', 'tannhof-native-sqlite');

export function loadNativeSqlite(): typeof BetterSqlite3 {
  const entry = join(CACHE, 'node_modules', 'better-sqlite3');
  if (!existsSync(entry)) {
    console.log(`Installing better-sqlite3@${VERSION} for the native baseline (first run only)…`);
    const result = spawnSync(
      'npm',
      [
        'install',
        '--prefix',
        CACHE,
        '--no-save',
        '--no-package-lock',
        '--no-audit',
        '--no-fund',
        `better-sqlite3@${VERSION}`,
      ],
      { stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error('better-sqlite3 could not be installed');
  }
  return createRequire(join(CACHE, 'package.json'))('better-sqlite3') as typeof BetterSqlite3;
}
