/*
 * Tests how failures to open the database are classified, first on single errors, then on really
 * damaged files. The second part exports a freshly created database, overwrites 100 bytes at a
 * chosen place and opens the result. It then expects both the open check and the first reads of a
 * start to report the damage as 'broken'. The start reads go through the shared `DbManager`
 * instance, which is why it is reset around them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getInitialRoute } from '../app/initialRoute';
import { ProductDao } from './dao/productDao';
import { DbManager } from './dbManager';
import { DatabaseOpenError } from './driver';
import { checkIntact } from './integrity';
import { loadSqliteEngine, NodeDriver } from './nodeDriver';
import { asOpenFailure, classifyOpenFailure } from './openFailure';
import { openTestDatabase } from './testDatabase';

/**
 * The classifier reads only `name` and `message`, so a plain error with its name replaced stands
 * for a browser one.
 */
const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('classifyOpenFailure', () => {
  // The patterns are tried in order, so some rows guard against an early match: "LockManager" must
  // not count as "locked", and its `SecurityError` decides. The thrown string has neither name nor
  // message and is judged by its own text. The last two rows keep the reason they already carry.
  it.each([
    // Another tab holds the pool's access handles.
    [domError('NoModificationAllowedError', 'Failed to create sync access handle'), 'locked'],
    [domError('InvalidStateError', 'Access handles cannot be created'), 'locked'],
    [domError('QuotaExceededError', 'The quota has been exceeded.'), 'quota'],
    [new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'quota'],
    [new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'), 'broken'],
    [new Error('SQLITE_CORRUPT: database disk image is malformed'), 'broken'],
    // Site data blocked: storage and locks refuse with a security error.
    [domError('SecurityError', 'Storage directory access is denied.'), 'unsupported'],
    [domError('SecurityError', "Failed to execute 'request' on 'LockManager'"), 'unsupported'],
    [new Error('Missing required OPFS APIs: not supported'), 'unsupported'],
    [new Error('something else entirely'), 'unknown'],
    ['a thrown string', 'unknown'],
    [new DatabaseOpenError('locked', 'lock held elsewhere'), 'locked'],
    [new DatabaseOpenError('missing', 'no stored database'), 'missing'],
  ])('%s → %s', (error, reason) => {
    expect(classifyOpenFailure(error)).toBe(reason);
    expect(asOpenFailure(error).reason).toBe(reason);
  });
});

describe('a damaged file, wherever the start meets the damage', () => {
  afterEach(() => DbManager.instance.reset());

  /** The bytes of a database as a first start leaves it, and where its pages lie. */
  async function firstStartFile() {
    const { driver } = await openTestDatabase();
    const sqlite3 = await loadSqliteEngine();
    // The export and the page queries need the open handle, so they come before `driver.close()`.
    const bytes = sqlite3.capi.sqlite3_js_db_export(driver.db);
    const pageSize = Number(driver.db.selectValue('PRAGMA page_size'));
    const rootPage = (table: string) =>
      Number(driver.db.selectValue('SELECT rootpage FROM sqlite_master WHERE name = ?', [table]));
    const pageStart = { settings: rootPage('settings'), products: rootPage('products') };
    driver.close();
    return {
      bytes,
      // SQLite numbers pages from 1, so page 1 starts at byte 0; with pages of 4096 bytes, page 3
      // starts at (3 - 1) * 4096 = 8192.
      pageOffset: (table: keyof typeof pageStart) => (pageStart[table] - 1) * pageSize,
    };
  }

  // Each damage overwrites 100 bytes as a failing storage would: the file header, the b-tree
  // header of the schema on page 1, and the first page of each table.
  const damages: [string, (file: Awaited<ReturnType<typeof firstStartFile>>) => number][] = [
    ['the file header', () => 0],
    ['the schema page', () => 100],
    ['the settings page', (file) => file.pageOffset('settings')],
    ['the products page', (file) => file.pageOffset('products')],
  ];

  it.each(damages)(
    '%s: the open check and every statement of the start report it as unreadable',
    async (_, at) => {
      const file = await firstStartFile();
      // Building a new array copies the bytes, so the exported file stays intact.
      const damaged = new Uint8Array(file.bytes);
      // The pattern is fixed, which makes every run damage the file alike: 11, 48, 85 and so on,
      // wrapping at 256, so that i = 7 gives 270 & 0xff = 14.
      damaged.set(
        Array.from({ length: 100 }, (_, i) => (i * 37 + 11) & 0xff),
        at(file),
      );

      const checked = await NodeDriver.fromBytes(damaged);
      let checkFailure: unknown;
      // The error is kept rather than asserted on the spot, so that the handle is closed before an
      // expectation can fail.
      try {
        checkIntact(checked.db);
      } catch (error) {
        checkFailure = error;
      }
      checked.close();
      expect(checkFailure).toBeDefined();
      expect(classifyOpenFailure(checkFailure)).toBe('broken');

      // Without the check, the damage shows wherever the start first reads it, or not at all.
      DbManager.instance.reset(() => NodeDriver.fromBytes(damaged));
      // Both reads run even if the first fails. Which of them meets the damage depends on its
      // place, so at least one failure is required and each one must be 'broken'.
      const failures: unknown[] = [];
      await getInitialRoute().catch((error: unknown) => failures.push(error));
      await ProductDao.calculateTotalCo2(undefined, false).catch((error: unknown) =>
        failures.push(error),
      );
      expect(failures.length).toBeGreaterThan(0);
      for (const failure of failures) expect(classifyOpenFailure(failure)).toBe('broken');
    },
  );

  // The counterpart to the damaged cases: exporting and reopening alone must not trip the check.
  it('an intact file passes the open check', async () => {
    const intact = await NodeDriver.fromBytes((await firstStartFile()).bytes);
    expect(() => checkIntact(intact.db)).not.toThrow();
    intact.close();
  });
});
