import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './driver';
import type { Query, QueryGroup } from './query';

/**
 * Statements on the engine itself, each done when the call returns: what commands and the
 * stores inside them run on. Only the engine's side has one; the page sends requests.
 */
export interface SqlSession {
  run(sql: string, params?: readonly SqlValue[]): void;
  select(sql: string, params?: readonly SqlValue[]): Row[];
}

// sqlite-wasm refuses an empty bind list for a statement without parameters.
const bindOf = (params: readonly SqlValue[]) => (params.length > 0 ? [...params] : undefined);

export function sessionOn(db: Database): SqlSession {
  return {
    run: (sql, params = []) => {
      db.exec({ sql, bind: bindOf(params) });
    },
    select: (sql, params = []) => db.selectObjects(sql, bindOf(params)) as Row[],
  };
}

export function answerOn<R>(session: SqlSession, query: Query<R>): R {
  return query.map(session.select(query.sql, query.params));
}

export function answerGroupOn<R>(session: SqlSession, group: QueryGroup<R>): R {
  return group.combine(group.queries.map((query) => answerOn(session, query)));
}

/** Runs `work` in one exclusive transaction that ends with `end`, or rolls back and throws. */
export function inTransaction<T>(
  session: SqlSession,
  work: () => T,
  end: 'COMMIT' | 'ROLLBACK',
): T {
  session.run('BEGIN EXCLUSIVE');
  try {
    const result = work();
    session.run(end);
    return result;
  } catch (error) {
    try {
      session.run('ROLLBACK');
    } catch {
      // SQLite may have rolled back on its own (a full disk); the command's error is the one
      // the caller needs.
    }
    throw error;
  }
}
