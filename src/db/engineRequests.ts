import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { runCommand, tryCommand } from './commands/commandRunner';
import type { CommandOutcome, EngineRequest, SqlQuery } from './driver';
import { foldForSearch, SEARCH_FOLD_FUNCTION } from './nameSearch';
import type { PackedRows } from './packedRows';
import { sessionOn } from './sqlSession';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

/** An open database and the engine it runs on. */
export interface Engine {
  readonly sqlite3: Sqlite3;
  readonly db: Database;
}

/** Registers the functions the app's statements rely on; the database as the engine serves it. */
export function prepareDatabase(sqlite3: Sqlite3, db: Database): Engine {
  // SQLite's upper() folds ASCII only; names carry umlauts and accents.
  db.createFunction({
    name: SEARCH_FOLD_FUNCTION,
    xFunc: (_context: number, value: unknown) =>
      typeof value === 'string' ? foldForSearch(value) : (value as null),
    deterministic: true,
  });
  return { sqlite3, db };
}

export /** Opens a copy of `bytes` as a database of its own, in memory. */
function openCopy(sqlite3: Sqlite3, bytes: Uint8Array) {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const copy = sqlite3.wasm.allocFromTypedArray(bytes);
    const { SQLITE_DESERIALIZE_FREEONCLOSE, SQLITE_DESERIALIZE_RESIZEABLE } = sqlite3.capi;
    db.checkRc(
      sqlite3.capi.sqlite3_deserialize(
        db.pointer as number,
        'main',
        copy,
        bytes.byteLength,
        bytes.byteLength,
        SQLITE_DESERIALIZE_FREEONCLOSE | SQLITE_DESERIALIZE_RESIZEABLE,
      ),
    );
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

const quoteIdentifier = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** The subquery's order carries over: SQLite never flattens an ordered subquery into an aggregate. */
function selectPacked(db: Database, { sql, params }: SqlQuery): PackedRows {
  const statement = db.prepare(sql);
  let columns: string[];
  try {
    columns = statement.getColumnNames();
  } finally {
    statement.finalize();
  }
  if (columns.length === 0) throw new Error('a select must return columns');
  const packed = db.selectValue(
    `SELECT json_group_array(json_array(${columns.map(quoteIdentifier).join(', ')})) FROM (${sql})`,
    params.length ? [...params] : undefined,
  );
  return { columns, json: String(packed) };
}

/** A request's answer as it leaves the engine: rows packed as text, or a command's outcome. */
export type PackedReply =
  | { kind: 'read'; packed: PackedRows[] }
  | { kind: 'command'; outcome: CommandOutcome }
  | { kind: 'backup'; bytes: Uint8Array };

/** Runs one request on an open sqlite-wasm database; shared by the worker and Node. */
export function executeRequest({ sqlite3, db }: Engine, request: EngineRequest): PackedReply {
  switch (request.kind) {
    case 'read':
      return { kind: 'read', packed: request.queries.map((query) => selectPacked(db, query)) };
    case 'command':
      return { kind: 'command', outcome: runCommand(sessionOn(db), request.call) };
    case 'trial': {
      const packed = tryCommand(sessionOn(db), request.call, () =>
        request.queries.map((query) => selectPacked(db, query)),
      );
      return { kind: 'read', packed };
    }
    case 'backup':
      // Requests run one at a time, so no transaction is open: SQLite reads every page of the
      // committed file itself, never a file half written.
      return { kind: 'backup', bytes: sqlite3.capi.sqlite3_js_db_export(db) };
  }
}

/**
 * A statement of the test and benchmark tools, which look into or damage a file the app has
 * closed. The app itself never sends one: it reads, and writes through commands.
 */
export function executeToolStatement(db: Database, query: SqlQuery): PackedRows {
  if (/^\s*select\b/i.test(query.sql)) return selectPacked(db, query);
  db.exec({ sql: query.sql, bind: query.params.length ? [...query.params] : undefined });
  return { columns: [], json: '[]' };
}
