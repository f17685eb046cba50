import type { SqlExecutor } from '../connection';
import { DbManager } from '../dbManager';

/**
 * The one connection. Data-access calls write `tx ?? (await connection())`: inside a caller's
 * exclusive unit they submit at once, without a pause, so a write handed over as the unit's
 * last statement still lands inside it.
 */
export function connection(): Promise<SqlExecutor> {
  return DbManager.instance.database;
}

/**
 * Hands a write over without waiting for it. Later statements still see it (the connection
 * keeps submission order); a failure reaches no caller and leaves the old value in place.
 */
export function handOver(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => console.debug(`unawaited ${what} failed`, error));
}
