import { readBackupFile } from '../backupFile';
import { loadCatalogueText } from '../catalogue';
import { parseCatalogue } from '../catalogueFormat';
import { DbManager } from '../dbManager';

export type { BackupReading } from '../backupReader';
export { hasSqliteHeader } from '../backupReader';

/** Backups of the whole database, and reading one back. */
export const BackupDao = {
  /** A consistent copy of the database file, made by its engine between two requests. */
  exportDatabase(): Promise<Uint8Array> {
    return DbManager.instance.connection.backup();
  },

  readBackupFile,

  /** The catalogue this version of the app ships: each row's number and code, in order. */
  async shippedCatalogue(): Promise<[number, string][]> {
    return parseCatalogue(await loadCatalogueText()).map((row, index): [number, string] => [
      index + 1,
      row.seaId,
    ]);
  },
};
