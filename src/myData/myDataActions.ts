import { backupFileName } from '../app/databaseErrorTexts';
import { DraftKeeper } from '../dashboard/balance/draftKeeper';
import { BalanceLogic } from '../dashboard/balance/balanceLogic';
import { BackupDao } from '../db/dao/backupDao';
import { readTogether, runCommand } from '../db/dao/daoSupport';
import { productQueries } from '../db/dao/productDao';
import { settingQueries } from '../db/dao/settingDao';
import { snapshotQueries } from '../db/dao/snapshotDao';
import type { RestoreData } from '../db/models/restoreData';
import { fileDate } from '../utils/dateFormats';
import { exportOf } from './exportFile';
import { historyTable } from './historyTable';

/** A file to hand to the user. */
export interface OutgoingFile {
  fileName: string;
  content: Uint8Array | string;
  type: string;
}

/** Everything of the user's as it stands: the tables in one read, the answers from the page. */
async function currentData(): Promise<RestoreData> {
  const [settings, personal, favourites, snapshots] = await readTogether([
    settingQueries.allSettings(),
    productQueries.personalFigures(),
    productQueries.favouriteSeaIds(),
    snapshotQueries.allSnapshots(),
  ]);
  return {
    settings,
    personal,
    favourites,
    snapshots: snapshots.map(({ id: _id, ...snapshot }) => snapshot),
    draft: { state: BalanceLogic.state, open: false },
  };
}

/** "Als Datei sichern": tannhof-JJJJ-MM-TT.json. */
export async function exportFile(now = new Date()): Promise<OutgoingFile> {
  return {
    fileName: `tannhof-${fileDate(now)}.json`,
    content: JSON.stringify(exportOf(await currentData(), now), null, 2),
    type: 'application/json',
  };
}

/** "Verlauf als Tabelle": the snapshots for a spreadsheet. */
export async function historyTableFile(now = new Date()): Promise<OutgoingFile> {
  const snapshots = await readTogether([snapshotQueries.allSnapshots()]);
  return {
    fileName: `tannhof-verlauf-${fileDate(now)}.csv`,
    content: historyTable(snapshots[0]),
    type: 'text/csv;charset=utf-8',
  };
}

/** "Datenbank sichern": a consistent copy made by the engine, the answers in progress included. */
export async function databaseBackupFile(now = new Date()): Promise<OutgoingFile> {
  // Sent before the copy, so the copy holds it.
  DraftKeeper.saveNow();
  return {
    fileName: backupFileName(now),
    content: await BackupDao.exportDatabase(),
    type: 'application/vnd.sqlite3',
  };
}

/**
 * Replaces the data with a checked backup's in one command; every screen reads again and the
 * questionnaire takes the restored answers, without a reload.
 */
export async function restoreInApp(data: RestoreData): Promise<void> {
  await DraftKeeper.replaceDuring(runCommand('restoreData', { data }).then(() => data.draft));
}
