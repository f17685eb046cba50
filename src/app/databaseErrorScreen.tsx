import { DbManager } from '../db/dbManager';
import type { OpenFailureReason } from '../db/driver';
import type { RestoreData } from '../db/models/restoreData';
import { storedDatabase } from '../db/storedDatabase';
import { MY_DATA_TEXTS } from '../myData/myDataTexts';
import { RestoreNotApplied } from '../myData/useRestore';
import { DatabaseErrorPage } from './databaseErrorPage';

/**
 * A backup in place of an unreadable or vanished file: an unreadable one is kept under another
 * name, a new database takes its place and the backup's data goes into it in one command.
 */
async function restoreOverUnreadable(reason: OpenFailureReason, data: RestoreData): Promise<void> {
  await storedDatabase.startAfresh(reason);
  DbManager.instance.reset();
  try {
    await DbManager.instance.connection.command('restoreData', { data });
  } catch (error) {
    // The unreadable file is kept aside by now; "Erneut versuchen" opens the new one.
    throw new RestoreNotApplied(MY_DATA_TEXTS.restoreFailedAfresh, { cause: error });
  }
}

/**
 * The page shown instead of the app when the database cannot be opened, with the stored file's
 * ways out. Loaded only then: a start that opens its file never needs it.
 */
export function DatabaseErrorScreen({
  reason,
  onRetry,
  onRestored,
}: {
  reason: OpenFailureReason;
  onRetry: () => void;
  /** The backup's data is in a new database: the app can start on it. */
  onRestored: () => void;
}) {
  return (
    <DatabaseErrorPage
      reason={reason}
      storedFile={storedDatabase}
      restoreBackup={(data) => restoreOverUnreadable(reason, data).then(onRestored)}
      onRetry={onRetry}
    />
  );
}
