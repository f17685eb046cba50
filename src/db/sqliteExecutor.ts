import type { Database } from '@sqlite.org/sqlite-wasm';
import type { DriverRequest, DriverResult, Row } from './driver';

/** Functions the app's statements rely on, registered on every connection. */
export function prepareDatabase(db: Database): void {
  // SQLite's upper() folds ASCII only; names carry umlauts.
  db.createFunction({
    name: 'unicode_upper',
    xFunc: (_context: number, value: unknown) =>
      typeof value === 'string' ? value.toUpperCase() : (value as null),
    deterministic: true,
  });
}

/** Runs one request on an open sqlite-wasm database; shared by the worker and Node. */
export function executeRequest(db: Database, request: DriverRequest): DriverResult {
  switch (request.kind) {
    case 'run':
      db.exec({ sql: request.sql, bind: request.params.length ? [...request.params] : undefined });
      return { rows: [] };
    case 'select': {
      const rows = db.exec({
        sql: request.sql,
        bind: request.params.length ? [...request.params] : undefined,
        returnValue: 'resultRows',
        rowMode: 'object',
      }) as Row[];
      return { rows };
    }
    case 'runEach': {
      const statement = db.prepare(request.sql);
      try {
        for (const row of request.rows) statement.bind([...row]).stepReset();
      } finally {
        statement.finalize();
      }
      return { rows: [] };
    }
  }
}
