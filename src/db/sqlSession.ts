import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Row, SqlValue } from './driver';
import type { Query, QueryAnswer } from './query';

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

/** Several queries on the engine, answered in order: the engine's side of `readTogether`. */
export function answersOn<const Q extends readonly Query<unknown>[]>(
  session: SqlSession,
  queries: Q,
): { -readonly [K in keyof Q]: QueryAnswer<Q[K]> } {
  return queries.map((query) => answerOn(session, query)) as {
    -readonly [K in keyof Q]: QueryAnswer<Q[K]>;
  };
}
