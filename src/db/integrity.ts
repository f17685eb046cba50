import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError } from './driver';

/**
 * Reads every page of the file once, at the open: damage anywhere fails the open ('broken', or
 * the engine's own corruption error), instead of an empty screen or a failing statement later.
 * `quick_check` leaves out only the contents of indexes, and the app's tables have none.
 */
export function checkIntact(db: Database): void {
  const [problem] = db.selectValues('PRAGMA quick_check(1)');
  if (problem !== 'ok') throw new DatabaseOpenError('broken', `quick_check: ${String(problem)}`);
}
