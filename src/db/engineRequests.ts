import type { Database } from '@sqlite.org/sqlite-wasm';
import { runCommand, tryCommand } from './commands/commandRunner';
import type { CommandOutcome, EngineRequest, SqlQuery } from './driver';
import { foldForSearch, SEARCH_FOLD_FUNCTION } from './nameSearch';
import type { PackedRows } from './packedRows';
import { sessionOn } from './sqlSession';

/** Functions the app's statements rely on, registered on every connection. */
export function prepareDatabase(db: Database): void {
  // SQLite's upper() folds ASCII only; names carry umlauts and accents.
  db.createFunction({
    name: SEARCH_FOLD_FUNCTION,
    xFunc: (_context: number, value: unknown) =>
      typeof value === 'string' ? foldForSearch(value) : (value as null),
    deterministic: true,
  });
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
  { kind: 'read'; packed: PackedRows[] } | { kind: 'command'; outcome: CommandOutcome };

/** Runs one request on an open sqlite-wasm database; shared by the worker and Node. */
export function executeRequest(db: Database, request: EngineRequest): PackedReply {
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
