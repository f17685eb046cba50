// Modules find their data files with `new URL(file, import.meta.url)`. The browser fetches the
// built asset; under Vitest that URL is a file: URL (node environment) or a path on jsdom's
// page origin, neither of which Node's fetch can read. Both are served from the working tree.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const JSDOM_ORIGIN = 'http://localhost:3000';
const networkFetch = globalThis.fetch;

function localPath(url: URL): string | undefined {
  if (url.protocol === 'file:') return fileURLToPath(url);
  if (url.origin === JSDOM_ORIGIN) return join(process.cwd(), decodeURIComponent(url.pathname));
  return undefined;
}

globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(input instanceof Request ? input.url : String(input), `${JSDOM_ORIGIN}/`);
  const path = localPath(url);
  if (path === undefined) return networkFetch(input, init);
  try {
    return new Response(await readFile(path));
  } catch {
    return new Response(null, { status: 404 });
  }
};
