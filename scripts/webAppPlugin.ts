// The installable app around the build: the web app manifest, and the service worker with the
// list of files its offline copy holds.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig, type Rolldown } from 'vite';
import type { OfflineEntry } from '../src/serviceWorker/offlineCopy.ts';

/** Where the built service worker expects its file list. */
const FILE_LIST_PLACEHOLDER = 'self.__OFFLINE_FILES';
const SERVICE_WORKER_FILE = 'sw.js';
const MANIFEST_FILE = 'manifest.webmanifest';

export interface OfflineCopyRules {
  /** The built files (paths below the output folder, with "/") the copy holds. */
  include: RegExp;
  /** Of those, the ones it leaves out. */
  exclude: readonly RegExp[];
  /** Names that change with their content (Vite's hash): stored without a revision. */
  hashed: RegExp;
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The offline copy's file list for a finished build in `outDir`, in name order: a file whose
 * name carries its content's hash needs no revision; every other file gets the hash of its
 * content, so that an update replaces exactly the files that changed.
 */
export function offlineFileList(outDir: string, rules: OfflineCopyRules): OfflineEntry[] {
  return filesBelow(outDir)
    .map((file) => ({ file, url: relative(outDir, file).split(sep).join('/') }))
    .filter(({ url }) => rules.include.test(url) && !rules.exclude.some((rule) => rule.test(url)))
    .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0))
    .map(({ file, url }) => ({
      url,
      revision: rules.hashed.test(url)
        ? null
        : createHash('md5').update(readFileSync(file)).digest('hex'),
    }));
}

/** Builds the service worker as one classic script, its file list written in. */
async function buildServiceWorker(
  config: ResolvedConfig,
  source: string,
  files: readonly OfflineEntry[],
): Promise<string> {
  const result = await build({
    configFile: false,
    root: config.root,
    base: config.base,
    mode: config.mode,
    logLevel: 'warn',
    publicDir: false,
    // A library build leaves this to its user; the worker has none.
    define: { 'process.env.NODE_ENV': JSON.stringify(config.mode) },
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      sourcemap: false,
      emptyOutDir: false,
      // A classic script: module service workers are not in every browser yet.
      lib: { entry: source, formats: ['iife'], name: 'serviceWorker' },
      rolldownOptions: { output: { entryFileNames: SERVICE_WORKER_FILE } },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunk = outputs
    .flatMap((output) => output.output)
    .find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error(`${source} built no script`);
  const parts = chunk.code.split(FILE_LIST_PLACEHOLDER);
  if (parts.length !== 2) {
    throw new Error(`${source} must name ${FILE_LIST_PLACEHOLDER} exactly once`);
  }
  return parts.join(JSON.stringify(files));
}

/**
 * Writes the manifest (and links it from the page) and, once every other file is written, the
 * service worker `serviceWorker` with the offline copy's file list; runs before the build's
 * compression, so both are compressed too.
 */
export function webApp(options: {
  manifest: (base: string) => object;
  serviceWorker: string;
  offlineCopy: OfflineCopyRules;
}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'tannhof-web-app',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: () => [
      {
        tag: 'link',
        attrs: { rel: 'manifest', href: `${config.base}${MANIFEST_FILE}` },
        injectTo: 'head',
      },
    ],
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: MANIFEST_FILE,
        source: JSON.stringify(options.manifest(config.base)),
      });
    },
    closeBundle: {
      sequential: true,
      async handler() {
        const outDir = resolve(config.root, config.build.outDir);
        const files = offlineFileList(outDir, options.offlineCopy);
        const code = await buildServiceWorker(config, options.serviceWorker, files);
        writeFileSync(join(outDir, SERVICE_WORKER_FILE), code);
        config.logger.info(`${SERVICE_WORKER_FILE}: offline copy of ${files.length} files`);
      },
    },
  };
}
