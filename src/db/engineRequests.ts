import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DriverRequest, SqlValue } from './driver';
import { foldForSearch, SEARCH_FOLD_FUNCTION } from './nameSearch';
import type { PackedRows } from './packedRows';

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
function selectPacked(db: Database, sql: string, params: readonly SqlValue[]): PackedRows {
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

const NO_ROWS: PackedRows = { columns: [], json: '[]' };

/** Runs one request on an open sqlite-wasm database; shared by the worker and Node. */
export function executeRequest(db: Database, request: DriverRequest): PackedRows {
  switch (request.kind) {
    case 'run':
      db.exec({ sql: request.sql, bind: request.params.length ? [...request.params] : undefined });
      return NO_ROWS;
    case 'select':
      return selectPacked(db, request.sql, request.params);
    case 'runEach': {
      const statement = db.prepare(request.sql);
      try {
        for (const row of request.rows) statement.bind([...row]).stepReset();
      } finally {
        statement.finalize();
      }
      return NO_ROWS;
    }
  }
}
