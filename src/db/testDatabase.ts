import type { Connection } from './connection';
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
  DbManager.instance.reset(async () => {
    driver = await NodeDriver.open(filename);
    return driver;
  });
  const connection = await DbManager.instance.database;
  if (!driver) throw new Error('driver was not opened');
  return { connection, driver };
}
