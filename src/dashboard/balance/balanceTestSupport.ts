// Shared by the calculation tests: a fresh database through the real create step, and plain
// SQL to look at it (never the code under test).
import { expect } from 'vitest';
import type { NodeDriver } from '../../db/nodeDriver';
import { openTestDatabase } from '../../db/testDatabase';
import { BalanceLogic, INITIAL_BALANCE_STATE } from './balanceLogic';

export type Db = NodeDriver['db'];
type Cell = string | number | null;
// sqlite-wasm refuses an empty bind list for a statement without parameters.
const binds = (values: Cell[]) => (values.length > 0 ? values : undefined);

/** A new database with the real catalogue, and every answer back at its initial value. */
export async function freshBalance(): Promise<{ db: Db; driver: NodeDriver }> {
  const { driver } = await openTestDatabase();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
  return { db: driver.db, driver };
}

/** One column of every row with the code, in insertion order. */
export function columnOf(db: Db, seaId: string, column: string): Cell[] {
  return db.selectValues(`SELECT ${column} FROM products WHERE sea_id = ? ORDER BY id`, [
    seaId,
  ]) as Cell[];
}

export function numberOf(db: Db, sql: string, bind: Cell[] = []): number {
  const value = db.selectValue(sql, binds(bind));
  if (typeof value !== 'number') throw new Error(`${sql} gave ${String(value)}`);
  return value;
}

export function settingsTable(db: Db): [string, string][] {
  return db.selectArrays('SELECT code, value FROM settings ORDER BY id') as [string, string][];
}

export function settingOf(db: Db, code: string): string | undefined {
  const value = db.selectValue('SELECT value FROM settings WHERE code = ?', [code]);
  return value === undefined ? undefined : String(value);
}

/** Equal up to float rounding: 1e-9 relative, or 1e-9 absolute near zero. */
export function expectClose(actual: unknown, expected: number): void {
  expect(typeof actual, `expected a number near ${expected}`).toBe('number');
  const tolerance = 1e-9 * Math.max(1, Math.abs(expected));
  expect(Math.abs((actual as number) - expected), `${String(actual)} vs ${expected}`).toBeLessThan(
    tolerance,
  );
}

/** Every row's personal pair, by id. */
export function personalColumns(db: Db): Map<number, [Cell, Cell]> {
  const rows = db.selectArrays('SELECT id, consumption, co2_emission FROM products') as [
    number,
    Cell,
    Cell,
  ][];
  return new Map(rows.map(([id, consumption, emission]) => [id, [consumption, emission]]));
}

/** Ids of the rows a where clause selects. */
export function idsWhere(db: Db, where: string, bind: Cell[] = []): number[] {
  return db.selectValues(`SELECT id FROM products WHERE ${where}`, binds(bind)) as number[];
}

/** Asserts that no row outside `touched` has changed its personal columns. */
export function expectUntouchedExcept(
  db: Db,
  before: Map<number, [Cell, Cell]>,
  touched: Iterable<number>,
): void {
  const skip = new Set(touched);
  const after = personalColumns(db);
  const changed = [...before].filter(
    ([id, [consumption, emission]]) =>
      !skip.has(id) && (after.get(id)?.[0] !== consumption || after.get(id)?.[1] !== emission),
  );
  expect(changed.map(([id]) => id)).toEqual([]);
}

/** Counted rows (behavior 0 or 1) of the categories: "category IN (...)" with its binds. */
export function countedIn(categories: readonly string[]): [string, string[]] {
  return [
    `behavior IN (0, 1) AND category IN (${categories.map(() => '?').join(', ')})`,
    [...categories],
  ];
}
