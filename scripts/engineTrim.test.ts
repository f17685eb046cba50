/*
 * Runs the engine trimming on the SQLite bundle installed in node_modules, so an engine version
 * whose set-up steps no longer match fails here too. The bundle is read and trimmed once, and the
 * tests share both texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'vite';
import { describe, expect, it } from 'vitest';
import { UNUSED_ENGINE_PARTS, withoutUnusedEngineParts } from './engineTrim';

const DIST = 'node_modules/@sqlite.org/sqlite-wasm/dist';
const bundleName = readdirSync(DIST).find((name) => name.startsWith('sqlite3-bundler-friendly-'));
const engine = readFileSync(join(DIST, bundleName ?? 'missing'), 'utf8');

describe("the worker's engine bundle", () => {
  const trimmed = withoutUnusedEngineParts(engine);

  it('loses every unused set-up step and keeps what the OPFS pool and the app need', () => {
    for (const { marker } of UNUSED_ENGINE_PARTS) expect(trimmed).not.toContain(marker);
    expect(trimmed).not.toContain('sqlite3-opfs-async-proxy.js');
    for (const kept of [
      'sqlite3.installOpfsSAHPoolVfs = async function',
      'sqlite3.vfs = vfs;',
      'sqlite3.oo1 = {',
      'sqlite3ApiBootstrap.initializersAsync',
    ]) {
      expect(trimmed).toContain(kept);
    }
    // The steps are cut out by character offsets; parsing the result again shows that what remains
    // is still valid JavaScript.
    expect(() => parseAst(trimmed)).not.toThrow();
  });

  it('stops the build when a step is missing or found twice', () => {
    // The push statement stays but loses its marker, so this part alone is counted 0 times.
    const withoutKvvfs = engine.replace('if (sqlite3.config.disable?.vfs?.kvvfs) return;', '');
    expect(() => withoutUnusedEngineParts(withoutKvvfs)).toThrow(/key-value storage.*0 times/);
    expect(() => withoutUnusedEngineParts(trimmed)).toThrow(/found 0 times/);
  });
});
