import type { Connection } from './connection';
import { forgetDatabaseCreated } from './createdHint';
import { DbManager } from './dbManager';
import { NodeDriver } from './nodeDriver';

/**
 * Points the app's DbManager at a new sqlite-wasm database in this process and opens it
 * through the real open and create steps. For tests and tools only.
 */
export async function openTestDatabase(
  filename = ':memory:',
): Promise<{ connection: Connection; driver: NodeDriver }> {
  let driver: NodeDriver | undefined;
  // A new file on a device that has not created one before.
  forgetDatabaseCreated();
  DbManager.instance.reset(async () => {
    driver = await NodeDriver.open(filename);
    return driver;
  });
  const connection = await DbManager.instance.database;
  if (!driver) throw new Error('driver was not opened');
  return { connection, driver };
}

/** Every table's rows and the user version: what a command that changes nothing leaves. */
export function dumpDatabase(db: NodeDriver['db']) {
  const tables = db.selectValues(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
  ) as string[];
  return {
    version: db.selectValue('PRAGMA user_version'),
    tables: Object.fromEntries(
      tables.map((table) => [table, db.selectArrays(`SELECT * FROM "${table}" ORDER BY rowid`)]),
    ),
  };
}
