// Build step for the database worker: the SQLite bundle sets up every storage and API it has,
// and the app uses one of them (the OPFS pool). The others' set-up code is cut from the worker
// script, so it is neither downloaded nor parsed nor run at each start.
import { parseAst, type Plugin } from 'vite';

/** Set-up steps the app never uses, each known by a line of its own body. */
export const UNUSED_ENGINE_PARTS = [
  { name: 'worker message API', marker: 'sqlite3.initWorker1API = function' },
  {
    name: 'virtual table helpers',
    marker: 'if (!sqlite3.wasm.exports.sqlite3_declare_vtab) return;',
  },
  { name: 'key-value storage', marker: 'if (sqlite3.config.disable?.vfs?.kvvfs) return;' },
  { name: 'OPFS file helpers', marker: 'sqlite3.config.disable.vfs["opfs-vfs"]) return;' },
  {
    name: 'OPFS file system',
    marker: 'if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;',
  },
  { name: 'OPFS with Web Locks', marker: 'sqlite3.config.disable?.vfs?.["opfs-wl"]) return;' },
] as const;

const ENGINE_BUNDLE = /@sqlite\.org\/sqlite-wasm\/dist\/sqlite3-bundler-friendly-[^/]*\.mjs$/;

interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** `sqlite3ApiBootstrap.initializers.push(…)` as a statement of its own. */
function isInitializerPush(node: Node): boolean {
  if (node.type !== 'ExpressionStatement') return false;
  const call = node.expression as Node;
  if (call.type !== 'CallExpression') return false;
  const callee = call.callee as Node;
  if (callee.type !== 'MemberExpression') return false;
  const object = callee.object as Node;
  return (
    (callee.property as Node & { name?: string }).name === 'push' &&
    object.type === 'MemberExpression' &&
    (object.property as Node & { name?: string }).name === 'initializers'
  );
}

function initializerStatements(root: Node): Node[] {
  const found: Node[] = [];
  const visit = (node: Node) => {
    if (isInitializerPush(node)) {
      found.push(node);
      return;
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.filter(isNode).forEach(visit);
      else if (isNode(value)) visit(value);
    }
  };
  visit(root);
  return found;
}

/**
 * `code` without the unused set-up steps. Throws when a step is not found exactly once, so
 * that a new engine version that moved them stops the build instead of shipping them.
 */
export function withoutUnusedEngineParts(code: string): string {
  const statements = initializerStatements(parseAst(code) as unknown as Node);
  const cuts = UNUSED_ENGINE_PARTS.map(({ name, marker }) => {
    const matching = statements.filter((node) => code.slice(node.start, node.end).includes(marker));
    if (matching.length !== 1) {
      throw new Error(`engine part "${name}" found ${matching.length} times, expected once`);
    }
    return matching[0] as Node;
  }).sort((a, b) => b.start - a.start);
  return cuts.reduce((text, node) => text.slice(0, node.start) + text.slice(node.end), code);
}

/** For the worker's build: the engine bundle without what the app does not use. */
export function trimEngine(): Plugin {
  return {
    name: 'trim-engine',
    transform: {
      filter: { id: ENGINE_BUNDLE },
      handler(code) {
        return { code: withoutUnusedEngineParts(code), map: null };
      },
    },
  };
}
