import type { SqlExecutor } from '../connection';
import { DbManager } from '../dbManager';

/**
 * Where a data-access call runs: inside the caller's exclusive unit when one is given,
 * otherwise on the one connection.
 */
export async function executorFor(tx?: SqlExecutor): Promise<SqlExecutor> {
  return tx ?? (await DbManager.instance.database);
}

/**
 * Hands a write over without waiting for it. Later statements still see it (the connection
 * keeps submission order); a failure reaches no caller and leaves the old value in place.
 */
export function handOver(write: Promise<void>, what: string): void {
  write.catch((error: unknown) => console.debug(`unawaited ${what} failed`, error));
}
