import type { SqlExecutor } from '../connection';
import { DbManager } from '../dbManager';

/** Where a data-access object's statements go: an executor, or a way to get the connection. */
export type ExecutorSource = SqlExecutor | (() => Promise<SqlExecutor>);

/** The one connection, opened on first use. */
export function connection(): Promise<SqlExecutor> {
  return DbManager.instance.database;
}

export function executorOf(source: ExecutorSource): SqlExecutor | Promise<SqlExecutor> {
  return typeof source === 'function' ? source() : source;
}

/**
 * Hands a write over without waiting for it. Later statements still see it (the connection
 * keeps submission order); a failure reaches no caller and leaves the old value in place.
 */
export function handOver(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => console.debug(`unawaited ${what} failed`, error));
}
