import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_ANSWERS, FIXTURE_FAVOURITES } from '../../scripts/buildVersion1Database';
import { SnapshotDao } from './dao/snapshotDao';
import { ProductDao } from './dao/productDao';
import { SettingDao } from './dao/settingDao';
import { DbManager } from './dbManager';
import { SCHEMA_VERSION } from './migrations';
import { loadSqliteEngine, NodeDriver } from './nodeDriver';
import { openTestDatabase } from './testDatabase';

afterEach(() => DbManager.instance.reset());

// Written by the first release: schema version 1, both balances finished, two favourites.
const VERSION_1 = readFileSync(new URL('./fixtures/tannhof-v1.db', import.meta.url));
let copies = 0;

/** The committed file, as a fresh file of the engine's in-process file system. */
async function version1File(): Promise<string> {
  const name = `/v1-copy-${process.pid}-${++copies}.db`;
  const sqlite3 = await loadSqliteEngine();
  sqlite3.capi.sqlite3_js_vfs_create_file(0, name, new Uint8Array(VERSION_1));
  return name;
}

type Db = NodeDriver['db'];
const rowsOf = (db: Db, table: string) => db.selectArrays(`SELECT * FROM ${table} ORDER BY id`);

describe('a file of the first version', () => {
  it('opens with every row kept, at the current version, and the app works on it', async () => {
    const file = await version1File();
    const original = await NodeDriver.open(file);
    const settings = rowsOf(original.db, 'settings');
    const products = rowsOf(original.db, 'products');
    expect(original.db.selectValue('PRAGMA user_version')).toBe(1);
    original.close();

    const { driver } = await openTestDatabase(file);
    expect(driver.db.selectValue('PRAGMA user_version')).toBe(SCHEMA_VERSION);
    expect(rowsOf(driver.db, 'settings')).toEqual(settings);
    expect(rowsOf(driver.db, 'products')).toEqual(products);
    // The second version's tables, empty: the first release kept no history and no draft.
    expect(rowsOf(driver.db, 'snapshots')).toEqual([]);
    expect(rowsOf(driver.db, 'questionnaire_draft')).toEqual([]);

    // What the screens read, and a command, work on it at once.
    expect(await SettingDao.getValueByCode('state_dashboard')).toBe('finished');
    const favourites = await ProductDao.searchProductsByFavourite();
    expect(new Set(favourites.map((p) => p.seaId))).toEqual(new Set(FIXTURE_FAVOURITES));
    await DbManager.instance.connection.command('toggleFavourite', {
      seaId: '0722 20',
      favourite: false,
    });
    expect((await ProductDao.searchProductsByFavourite()).map((p) => p.seaId)).not.toContain(
      '0722 20',
    );
    // A finished balance is kept in the new table, beside the old rows.
    await DbManager.instance.connection.command('finishDetailBalance', {
      answers: FIXTURE_ANSWERS,
    });
    const [snapshot] = await SnapshotDao.listSnapshots();
    expect(snapshot?.depth).toBe('detail');
    expect(rowsOf(driver.db, 'settings')).toHaveLength(settings.length);
  });
});
