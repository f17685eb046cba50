// Build steps of the production app that Vite has no setting for.
import {
  createReadStream,
  existsSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/**
 * The page's Content-Security-Policy. MUI writes its styles at run time ('unsafe-inline' for
 * styles only); the database engine compiles WebAssembly ('wasm-unsafe-eval'); nothing else
 * runs but the app's own scripts, and nothing is fetched from elsewhere.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

type BuiltFile = {
  type: string;
  fileName: string;
  facadeModuleId?: string | null;
  viteMetadata?: { importedCss: ReadonlySet<string> };
  source?: string | Uint8Array;
};
type Bundle = Readonly<Record<string, BuiltFile>>;

function assetNamed(bundle: Bundle, pattern: RegExp): string | undefined {
  return Object.keys(bundle).find((fileName) => pattern.test(fileName));
}

function startupChunk(bundle: Bundle): BuiltFile | undefined {
  return Object.values(bundle).find(
    (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith('/src/app/startup.tsx'),
  );
}

/** The text of the style sheets the app's first frame is drawn with. */
function startupStyles(bundle: Bundle): string {
  const sheets = [...(startupChunk(bundle)?.viteMetadata?.importedCss ?? [])];
  return sheets
    .map((fileName) => {
      const source = bundle[fileName]?.source;
      return typeof source === 'string' ? source : new TextDecoder().decode(source);
    })
    .join('\n');
}

const CHARSET = '<meta charset="UTF-8" />';
const escapeAttribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * The built page's head: its policy right after the character set, and everything the first
 * screen needs requested at once (the app beside the entry, the body font, the first
 * onboarding picture).
 */
export function pageHead(pageBackground: string): Plugin {
  let base = '/';
  return {
    name: 'tannhof-page-head',
    configResolved(config: ResolvedConfig) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const page = html.replaceAll('%PAGE_BACKGROUND%', pageBackground);
        // Development: Vite's own client needs inline scripts, and there is nothing to preload.
        if (!context.bundle) return page;
        const bundle = context.bundle as unknown as Bundle;
        const startup = startupChunk(bundle);
        const font = assetNamed(bundle, /work-sans-latin-400-normal-[^/]*\.woff2$/);
        const head = [
          `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(CONTENT_SECURITY_POLICY)}" />`,
          startup && `<link rel="modulepreload" href="${base}${startup.fileName}" />`,
          font &&
            `<link rel="preload" href="${base}${font}" as="font" type="font/woff2" crossorigin />`,
          `<link rel="preload" href="${base}assets/onboarding1.svg" as="image" />`,
        ].filter(Boolean);
        if (!page.includes(CHARSET)) throw new Error(`index.html lacks ${CHARSET}`);
        return page.replace(CHARSET, [CHARSET, ...head].join('\n    '));
      },
    },
  };
}

const EMPTY_ROOT = '<div id="root"></div>';

/**
 * Draws the app's first frame of a first start into the built page's root element, from the
 * app's own components (`module` exports `firstPageInRoot`), so that it paints before the
 * app's JavaScript has arrived; the app's first render replaces it.
 */
export function firstPageInPage(module: string): Plugin {
  let root = process.cwd();
  return {
    name: 'tannhof-first-page',
    apply: 'build',
    configResolved(config: ResolvedConfig) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const styles = startupStyles((context.bundle ?? {}) as unknown as Bundle);
        // A server of its own renders the components as the build sees them, CSS modules too.
        const renderer = await createServer({
          configFile: false,
          root,
          mode: 'production',
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
        });
        let page: { firstPageInRoot: (styles: string) => string };
        try {
          page = (await renderer.ssrLoadModule(module)) as typeof page;
        } finally {
          await renderer.close();
        }
        if (!html.includes(EMPTY_ROOT)) throw new Error(`index.html lacks ${EMPTY_ROOT}`);
        return html.replace(EMPTY_ROOT, `<div id="root">${page.firstPageInRoot(styles)}</div>`);
      },
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|wasm|tsv|svg|json|webmanifest)$/;
const MIN_BYTES = 1024;

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/** Writes a .br and a .gz beside every compressible file, so a host can serve them as they are. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'tannhof-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config: ResolvedConfig) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        for (const file of filesBelow(outDir)) {
          if (!COMPRESSIBLE.test(file) || statSync(file).size < MIN_BYTES) continue;
          const content = readFileSync(file);
          writeFileSync(
            `${file}.br`,
            brotliCompressSync(content, {
              params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
            }),
          );
          writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
        }
      },
    },
  };
}

const SITE_STYLESHEET = 'web/site.css';
const SITE_FONT = /url\('fonts\/([\w-]+)\.woff2'\)/g;

/**
 * The site pages' stylesheet with each of its fonts (`url('fonts/<name>.woff2')`) taken from
 * the app's own hashed file of that name (`fontFiles`: file names of the build); a font the
 * app does not ship fails the build.
 */
export function withAppFonts(css: string, fontFiles: readonly string[], base: string): string {
  return css.replace(SITE_FONT, (_, name: string) => {
    const file = fontFiles.find(
      (fileName) => fileName.replace(/-[\w-]{8}\.woff2$/, '') === `assets/${name}`,
    );
    if (!file) throw new Error(`${SITE_STYLESHEET}: the app ships no font ${name}`);
    return `url('${base}${file}')`;
  });
}

/**
 * The site pages use the app's font files rather than copies of their own (kept in
 * `public/web/fonts/` for the development server), so the offline copy holds each font once.
 */
export function sitePagesShareFonts(): Plugin {
  let config: ResolvedConfig;
  let fontFiles: string[] = [];
  return {
    name: 'tannhof-site-pages-share-fonts',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    generateBundle(_, bundle) {
      fontFiles = Object.keys(bundle).filter((fileName) => fileName.endsWith('.woff2'));
    },
    closeBundle: {
      // Before the offline copy's file list and the compression.
      order: 'pre',
      sequential: true,
      handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const stylesheet = join(outDir, SITE_STYLESHEET);
        writeFileSync(
          stylesheet,
          withAppFonts(readFileSync(stylesheet, 'utf8'), fontFiles, config.base),
        );
        const copies = join(outDir, 'web', 'fonts');
        for (const file of readdirSync(copies).filter((name) => name.endsWith('.woff2'))) {
          rmSync(join(copies, file));
        }
      },
    },
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

/**
 * A build file whose name carries Vite's content hash (relative to the site's root): its
 * content never changes under that name.
 */
export const HASHED_ASSET = /^assets\/.+-[\w-]{8}\.\w+$/;

/** Lets `vite preview` serve the precompressed files, as a real host would. */
export function servePrecompressed(): Plugin {
  return {
    name: 'tannhof-serve-precompressed',
    configurePreviewServer(server) {
      const root = server.config.build.outDir;
      server.middlewares.use((request, response, next) => {
        if (request.method !== 'GET' && request.method !== 'HEAD') return next();
        const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
        // Hashed files are kept without asking again; everything else is revalidated, so the
        // offline copy reuses what the page fetched either way.
        const cacheControl = HASHED_ASSET.test(path.slice(1))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache';
        response.setHeader('Cache-Control', cacheControl);
        const file = normalize(join(root, path === '/' ? 'index.html' : path));
        const type = CONTENT_TYPES[extname(file)];
        if (!file.startsWith(normalize(root)) || type === undefined) return next();
        const accepted = String(request.headers['accept-encoding'] ?? '');
        const encoding = ['br', 'gzip'].find(
          (name) => accepted.includes(name) && existsSync(`${file}.${name === 'br' ? 'br' : 'gz'}`),
        );
        if (encoding === undefined) return next();
        const compressed = `${file}.${encoding === 'br' ? 'br' : 'gz'}`;
        const stats = statSync(compressed);
        const etag = `W/"${stats.size.toString(16)}-${stats.mtimeMs.toString(16)}-${encoding}"`;
        response.setHeader('ETag', etag);
        response.setHeader('Vary', 'Accept-Encoding');
        if (request.headers['if-none-match'] === etag) {
          response.statusCode = 304;
          response.end();
          return undefined;
        }
        response.setHeader('Content-Type', type);
        response.setHeader('Content-Encoding', encoding);
        response.setHeader('Content-Length', stats.size);
        if (request.method === 'HEAD') {
          response.end();
          return undefined;
        }
        createReadStream(compressed).pipe(response);
        return undefined;
      });
    },
  };
}
