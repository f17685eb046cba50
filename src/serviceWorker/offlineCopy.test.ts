/*
 * Checks the rules of the offline copy without a service worker or a network. A small file list is
 * turned into a copy whose stored keys, request lookups and cache name are compared with fixed
 * expectations. The second half runs `forEachLimited` on short asynchronous jobs to pin down its
 * limit and how it stops on failure.
 */
import { describe, expect, it } from 'vitest';
import { forEachLimited, isOfflineCacheName, offlineCopy } from './offlineCopy';

/**
 * Stands in the site's root, so the relative entry "index.html" resolves to "/index.html" there.
 */
const BASE = 'https://tannhof.example/sw.js';
/**
 * The order matters: the lookup cases below refer to these files by index.
 */
const entries = [
  { url: 'index.html', revision: 'r1' },
  { url: 'web/datenquellen.html', revision: 'r2' },
  { url: 'assets/startup-AbC_12-x.js', revision: null },
  { url: 'assets/onboarding1.svg', revision: 'r3' },
];

describe('offlineCopy', () => {
  const copy = offlineCopy(entries, BASE);

  it('stores hashed files under their address and the others under address and revision', () => {
    expect(copy.files).toEqual([
      {
        url: 'https://tannhof.example/index.html',
        key: 'https://tannhof.example/index.html?__revision=r1',
        revalidate: true,
      },
      {
        url: 'https://tannhof.example/web/datenquellen.html',
        key: 'https://tannhof.example/web/datenquellen.html?__revision=r2',
        revalidate: true,
      },
      {
        url: 'https://tannhof.example/assets/startup-AbC_12-x.js',
        key: 'https://tannhof.example/assets/startup-AbC_12-x.js',
        revalidate: false,
      },
      {
        url: 'https://tannhof.example/assets/onboarding1.svg',
        key: 'https://tannhof.example/assets/onboarding1.svg?__revision=r3',
        revalidate: true,
      },
    ]);
  });

  // An exact address wins, then the same path with ".html" added, then the app shell for
  // navigations. Paths under "/web/" never get the shell, so "/web/unbekannt" finds nothing.
  it.each([
    ['a stored file', '/assets/startup-AbC_12-x.js', false, copy.files[2]?.key],
    [
      'a stored file, ignoring the fragment',
      '/assets/onboarding1.svg#x',
      false,
      copy.files[3]?.key,
    ],
    ['a navigation inside the app', '/', true, copy.files[0]?.key],
    ['a navigation with a query', '/?source=home', true, copy.files[0]?.key],
    ['a site page without its extension', '/web/datenquellen', true, copy.files[1]?.key],
    ['an unknown site page', '/web/unbekannt', true, undefined],
    ['an unknown file', '/assets/other.js', false, undefined],
    ['another origin', 'https://elsewhere.example/index.html', true, undefined],
  ])('answers %s', (_case, path, navigate, key) => {
    expect(copy.keyFor(new URL(path, BASE), navigate)).toBe(key);
  });

  it('names each version by its whole file list', () => {
    // A single changed revision must be enough to give a new cache name.
    const updated = offlineCopy(
      [...entries.slice(0, 3), { url: 'assets/onboarding1.svg', revision: 'r4' }],
      BASE,
    );
    expect(isOfflineCacheName(copy.cacheName)).toBe(true);
    expect(updated.cacheName).not.toBe(copy.cacheName);
    expect(offlineCopy(entries, BASE).cacheName).toBe(copy.cacheName);
    expect(isOfflineCacheName('workbox-precache-v2-https://tannhof.example/')).toBe(false);
  });
});

describe('forEachLimited', () => {
  it('keeps at most the limit running and does every item', async () => {
    let running = 0;
    let most = 0;
    const done: number[] = [];
    await forEachLimited([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running++;
      most = Math.max(most, running);
      // Delays of 1, 2 and 0 ms let items finish out of order, hence the sort below.
      await new Promise((resolve) => setTimeout(resolve, item % 3));
      running--;
      done.push(item);
    });
    expect(most).toBe(3);
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('fails with the first failure and starts nothing after it', async () => {
    const started: number[] = [];
    await expect(
      forEachLimited([1, 2, 3, 4, 5], 2, async (item) => {
        started.push(item);
        await Promise.resolve();
        if (item === 2) throw new Error('no room');
      }),
    ).rejects.toThrow('no room');
    // Items 1 and 2 start together. Item 1 finishes first and its lane takes 3 before the failure
    // of 2 is noted; 4 and 5 never start.
    expect(started).toEqual([1, 2, 3]);
  });
});
