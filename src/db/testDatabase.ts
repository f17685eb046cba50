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
  // Each table as one JSON text made by SQLite: reading every cell across the engine's
  // boundary is slow.
  const rowsOf = (table: string) => {
    const columns = db.selectValues(
      `SELECT '"' || replace(name, '"', '""') || '"' FROM pragma_table_info('${table}')`,
    ) as string[];
    return db.selectValue(
      `SELECT json_group_array(json_array(${columns.join(', ')})) FROM (SELECT * FROM "${table}" ORDER BY rowid)`,
    );
  };
  return {
    version: db.selectValue('PRAGMA user_version'),
    tables: Object.fromEntries(tables.map((table) => [table, rowsOf(table)])),
  };
}
