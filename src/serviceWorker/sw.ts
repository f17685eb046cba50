/// <reference lib="webworker" />
// The offline copy: every file of the build, downloaded side by side when a version installs,
// answered from the cache afterwards. A new version waits until the user takes it.
import { forEachLimited, isOfflineCacheName, offlineCopy, type OfflineEntry } from './offlineCopy';

declare const self: ServiceWorkerGlobalScope & { __OFFLINE_FILES: OfflineEntry[] };

// Round trips overlap; one file after another costs a round trip each on a slow connection.
const PARALLEL_DOWNLOADS = 6;

const copy = offlineCopy(self.__OFFLINE_FILES, self.location.href);

async function download(url: string, revalidate: boolean): Promise<Response> {
  const response = await fetch(url, {
    // A hashed file already in the browser's cache is taken from there.
    cache: revalidate ? 'no-cache' : 'default',
    credentials: 'same-origin',
  });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  // A redirected answer cannot serve a navigation; a copy of it can.
  if (!response.redirected) return response;
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** The caches of earlier versions, to take files from that did not change. */
async function earlierCaches(): Promise<Cache[]> {
  const names = (await caches.keys()).filter(
    (name) => name !== copy.cacheName && isOfflineCacheName(name),
  );
  return Promise.all(names.map((name) => caches.open(name)));
}

/** A file an earlier version already holds under the same key (same name and revision). */
async function earlierCopy(earlier: readonly Cache[], key: string): Promise<Response | undefined> {
  for (const cache of earlier) {
    const found = await cache.match(key);
    if (found) return found;
  }
  return undefined;
}

async function install(): Promise<void> {
  const cache = await caches.open(copy.cacheName);
  const earlier = await earlierCaches();
  try {
    await forEachLimited(copy.files, PARALLEL_DOWNLOADS, async (file) => {
      // An install cut short resumes where it stopped.
      if (await cache.match(file.key)) return;
      const response =
        (await earlierCopy(earlier, file.key)) ?? (await download(file.url, file.revalidate));
      await cache.put(file.key, response);
    });
  } catch (error) {
    // A half copy only takes room (the quota may be small): this version is not installed.
    await caches.delete(copy.cacheName);
    throw error;
  }
}

async function dropOtherCaches(): Promise<void> {
  for (const name of await caches.keys()) {
    if (name !== copy.cacheName) await caches.delete(name);
  }
}

// Opened once for the worker's life: a start's dozen requests each ask the storage for their
// own file only. A failed open is tried again by the next request.
let offlineCache: Promise<Cache> | undefined;

function openedCopy(): Promise<Cache> {
  offlineCache ??= caches.open(copy.cacheName).catch((error: unknown) => {
    offlineCache = undefined;
    throw error;
  });
  return offlineCache;
}

async function answer(key: string, request: Request): Promise<Response> {
  const cached = await (await openedCopy()).match(key);
  return cached ?? fetch(request);
}

self.addEventListener('install', (event) => event.waitUntil(install()));
self.addEventListener('activate', (event) => event.waitUntil(dropOtherCaches()));
self.addEventListener('fetch', (event) => {
  if (event.request.method !== 'GET') return;
  const key = copy.keyFor(new URL(event.request.url), event.request.mode === 'navigate');
  if (key) event.respondWith(answer(key, event.request));
});
// The update prompt's "AKTUALISIEREN" hands over to the waiting version.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
