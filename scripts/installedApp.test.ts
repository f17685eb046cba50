/*
 * Checks the manifest against the image files in public/, and the offline file list against a
 * small build folder written to the temp directory. The `offlineFileList` tests share that folder,
 * and the last one rewrites a file in it, so it has to run after the test that expects the first
 * contents.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { OFFLINE_COPY, webAppManifest } from './installedApp';
import { offlineFileList } from './webAppPlugin';

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk's data starts after the 8-byte signature and 8 bytes of chunk length and
  // type: width at byte 16, height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the manifest', () => {
  const manifest = webAppManifest('/');

  // One test per image; the kind and the entry fill %s and %o in the title.
  it.each([
    ...manifest.icons.map((icon) => ['icon', icon] as const),
    ...manifest.screenshots.map((shot) => ['screenshot', shot] as const),
    ...manifest.shortcuts.flatMap((shortcut) =>
      shortcut.icons.map((icon) => ['shortcut icon', icon] as const),
    ),
  ])('names a committed %s in its size: %o', (_kind, { src, sizes }) => {
    expect(pngSize(join('public', src))).toBe(sizes);
  });

  it('has a monochrome icon and narrow screenshots, each with a label', () => {
    expect(manifest.icons.map((icon) => icon.purpose)).toContain('monochrome');
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    for (const shot of manifest.screenshots) {
      expect(shot.form_factor).toBe('narrow');
      expect(shot.label).not.toBe('');
    }
  });
});

describe('offlineFileList', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tannhof-build-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  // Four of these must stay out of the list: the `.br` file and `notes.txt` match no included
  // ending, while the proxy script and the screenshot are excluded by path. The order here is not
  // by name, so the sorting is tested too.
  const files: Record<string, string> = {
    'index.html': '<!doctype html>',
    'manifest.webmanifest': '{}',
    'assets/startup-AbC_12-x.js': 'app',
    'assets/startup-AbC_12-x.js.br': 'compressed',
    'assets/sqlite3-opfs-async-proxy-DZfWh9lZ.js': 'unused helper',
    'assets/onboarding1.svg': '<svg/>',
    'icons/icon-192.png': 'icon',
    'screenshots/dashboard.png': 'screenshot',
    'web/methode.html': 'page',
    'notes.txt': 'not for the copy',
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  const md5 = (text: string) => createHash('md5').update(text).digest('hex');

  it('lists the app files in name order, hashed names without a revision', () => {
    // `startup-AbC_12-x.js` carries a content hash in its name, so its revision is null; the
    // others need the MD5 of their content to show a change.
    expect(offlineFileList(dir, OFFLINE_COPY)).toEqual([
      { url: 'assets/onboarding1.svg', revision: md5('<svg/>') },
      { url: 'assets/startup-AbC_12-x.js', revision: null },
      { url: 'icons/icon-192.png', revision: md5('icon') },
      { url: 'index.html', revision: md5('<!doctype html>') },
      { url: 'manifest.webmanifest', revision: md5('{}') },
      { url: 'web/methode.html', revision: md5('page') },
    ]);
  });

  it('gives a changed file a new revision', () => {
    const before = offlineFileList(dir, OFFLINE_COPY);
    writeFileSync(join(dir, 'web/methode.html'), 'page, corrected');
    const after = offlineFileList(dir, OFFLINE_COPY);
    // Comparing by index works because the same files are listed in the same order both times.
    const changed = after.filter((entry, index) => entry.revision !== before[index]?.revision);
    expect(changed).toEqual([{ url: 'web/methode.html', revision: md5('page, corrected') }]);
  });
});
