/*
 * Checks that the database and its journal count once each, whether or not the pool already lists
 * them.
 */
import { describe, expect, it } from 'vitest';
import { fittingCapacity } from './poolCapacity';

describe('fittingCapacity', () => {
  // In the last case neither of them is listed, so they add two slots to the two set-aside names:
  // 4.
  it.each([
    ['a new pool: the database and its journal', [], 2],
    ['the database alone', ['/tannhof.db'], 2],
    ['the database with a journal left by a crash', ['/tannhof.db', '/tannhof.db-journal'], 2],
    [
      'a set-aside file beside a new database',
      ['/tannhof-unlesbar-2025-01-01T00-00-00-000Z.db', '/tannhof.db'],
      3,
    ],
    [
      'a set-aside file with its journal, before the new database exists',
      ['/tannhof-unlesbar-x.db', '/tannhof-unlesbar-x.db-journal'],
      4,
    ],
  ])('%s → %i', (_case, names, capacity) => {
    expect(fittingCapacity(names, '/tannhof.db')).toBe(capacity);
  });
});
