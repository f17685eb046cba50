import { forgetDatabaseCreated } from './createdHint';
import { DbManager } from './dbManager';
import type { OpenFailureReason } from './driver';

/**
 * The ways out of a start that found the stored database unreadable or gone, working on the
 * stored file itself. Neither deletes anything.
 */
export const storedDatabase = {
  /** The stored file's bytes as they are, readable or not; nothing changes. */
  exportDatabaseFile: (): Promise<Uint8Array> => DbManager.instance.exportDatabaseFile(),

  /**
   * Lets the next open create a new database: an unreadable file is set aside first and stays
   * on the device; a vanished one leaves nothing to keep.
   */
  async startAfresh(reason: OpenFailureReason): Promise<void> {
    if (reason === 'broken') {
      console.debug('unreadable file kept as', await DbManager.instance.setAsideDatabaseFile());
    }
    // Otherwise the new file would count as the old one gone missing.
    forgetDatabaseCreated();
  },
};
