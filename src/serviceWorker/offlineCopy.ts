// What the offline copy holds and how a request finds its stored answer. Pure, so the rules
// can be tested without a service worker.

/** One file of the build: hashed names carry no revision, their name changes instead. */
export interface OfflineEntry {
  url: string;
  revision: string | null;
}

export interface OfflineFile {
  /** The address the file is downloaded from. */
  url: string;
  /** The key it is stored under: the address, plus the revision for files without a hash. */
  key: string;
  /** A file without a hash in its name is checked with the server, never taken unasked. */
  revalidate: boolean;
}

const CACHE_PREFIX = 'tannhof-offline-';

/** The app shell every navigation inside the app falls back to. */
const APP_SHELL = 'index.html';

/** The shipped site pages are documents of their own, never the app. */
const SITE_PAGES = '/web/';

export interface OfflineCopy {
  /** One cache per version, named by its whole file list, so no update mixes two versions. */
  cacheName: string;
  files: OfflineFile[];
  /** The stored key answering `url` (a navigation when `navigate`), if the copy has one. */
  keyFor(url: URL, navigate: boolean): string | undefined;
}

/** FNV-1a: a short, stable name for a list; not a security measure. */
function hashOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) {
    hash ^= text.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

export function isOfflineCacheName(name: string): boolean {
  return name.startsWith(CACHE_PREFIX);
}

export function offlineCopy(entries: readonly OfflineEntry[], base: string): OfflineCopy {
  const files = entries.map(({ url, revision }): OfflineFile => {
    const address = new URL(url, base);
    address.hash = '';
    if (revision === null) return { url: address.href, key: address.href, revalidate: false };
    const key = new URL(address);
    key.searchParams.set('__revision', revision);
    return { url: address.href, key: key.href, revalidate: true };
  });
  const keys = new Map(files.map((file) => [file.url, file.key]));
  const shell = keys.get(new URL(APP_SHELL, base).href);
  const scope = new URL(base);

  return {
    cacheName: CACHE_PREFIX + hashOf(JSON.stringify(entries)),
    files,
    keyFor(url, navigate) {
      if (url.origin !== scope.origin) return undefined;
      const address = new URL(url);
      address.hash = '';
      const exact = keys.get(address.href);
      if (exact) return exact;
      // The site pages are linked without their extension, as hosts serve them.
      const page = new URL(`${address.pathname}.html${address.search}`, address);
      const clean = keys.get(page.href);
      if (clean) return clean;
      if (navigate && !address.pathname.startsWith(new URL(SITE_PAGES, base).pathname)) {
        return shell;
      }
      return undefined;
    },
  };
}

/** Runs `work` over `items`, at most `limit` at a time; fails with the first failure. */
export async function forEachLimited<T>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      const item = items[next++] as T;
      try {
        await work(item);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}
