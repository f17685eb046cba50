import type { Row, SqlQuery, SqlValue } from './driver';

/**
 * A select and how its rows become the answer. Defined once, it runs on the page as a read
 * request and inside a command on the engine directly.
 */
export interface Query<R> extends SqlQuery {
  readonly map: (rows: readonly Row[]) => R;
}

export function query<R>(
  sql: string,
  params: readonly SqlValue[],
  map: (rows: readonly Row[]) => R,
): Query<R> {
  return { sql, params, map };
}

export type QueryAnswer<Q> = Q extends Query<infer R> ? R : never;

/** The answers of a list of queries, in its order. */
export type QueryAnswers<Q extends readonly Query<unknown>[]> = {
  -readonly [K in keyof Q]: QueryAnswer<Q[K]>;
};

/**
 * Several reads combined into one answer. Defined once, it is answered on the page in one
 * round trip, inside a command on the engine, or inside a command tried and rolled back.
 */
export interface QueryGroup<R> {
  readonly queries: readonly Query<unknown>[];
  readonly combine: (answers: readonly unknown[]) => R;
}

export function queryGroup<const Q extends readonly Query<unknown>[], R>(
  queries: Q,
  combine: (answers: QueryAnswers<Q>) => R,
): QueryGroup<R> {
  return { queries, combine: combine as (answers: readonly unknown[]) => R };
}

type GroupAnswers<G extends Record<string, QueryGroup<unknown>>> = {
  [K in keyof G]: G[K] extends QueryGroup<infer R> ? R : never;
};

/** Several groups answered as one (one round trip), each answer under its group's name. */
export function groupsTogether<const G extends Record<string, QueryGroup<unknown>>>(
  groups: G,
): QueryGroup<GroupAnswers<G>> {
  const parts = Object.entries(groups);
  return {
    queries: parts.flatMap(([, group]) => group.queries),
    combine: (answers) => {
      let at = 0;
      const combined: Record<string, unknown> = {};
      for (const [name, group] of parts) {
        combined[name] = group.combine(answers.slice(at, at + group.queries.length));
        at += group.queries.length;
      }
      return combined as GroupAnswers<G>;
    },
  };
}

/** One query as a group of its own. */
export function singleGroup<R>(single: Query<R>): QueryGroup<R> {
  return queryGroup([single], ([answer]) => answer);
}

/** A table's reads by name, each building its query from its arguments. */
export type QueryBuilders = Record<string, (...args: never[]) => Query<unknown>>;

/** Each read of a table as a call that answers at once, for the engine's own side. */
export type SyncReader<Q extends QueryBuilders> = {
  readonly [K in keyof Q]: (...args: Parameters<Q[K]>) => QueryAnswer<ReturnType<Q[K]>>;
};

/** Each read of a table as a call that answers later, for the page. */
export type AsyncReader<Q extends QueryBuilders> = {
  readonly [K in keyof Q]: (...args: Parameters<Q[K]>) => Promise<QueryAnswer<ReturnType<Q[K]>>>;
};

/** Binds every read of `builders` to one way of answering a query. */
export function bindReads<Q extends QueryBuilders, A>(
  builders: Q,
  answer: (query: Query<unknown>) => A,
): { readonly [K in keyof Q]: (...args: Parameters<Q[K]>) => A } {
  return Object.fromEntries(
    Object.entries(builders).map(([name, build]) => [
      name,
      (...args: never[]) => answer(build(...args)),
    ]),
  ) as unknown as { readonly [K in keyof Q]: (...args: Parameters<Q[K]>) => A };
}

/** "?, ?, ?" for a list whose values are bound one by one. */
export function placeholders(values: readonly SqlValue[]): string {
  if (values.length === 0) throw new RangeError('an IN list needs at least one value');
  return values.map(() => '?').join(', ');
}

/** The first row's column as a number; NULL or no row is 0. */
export function firstNumber(column: string): (rows: readonly Row[]) => number {
  return (rows) => {
    const value = rows[0]?.[column];
    return value === null || value === undefined ? 0 : Number(value);
  };
}
