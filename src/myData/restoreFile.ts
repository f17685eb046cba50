import type { BackupReading } from '../db/dao/backupDao';
import { hasSqliteHeader } from '../db/dao/backupDao';
import { RestoreRefusal, type RestoreData } from '../db/models/restoreData';
import { readExport } from './exportFile';

/** What a chosen file would restore, for the user to confirm. */
export interface RestoreSummary {
  snapshots: number;
  favourites: number;
  savedAt: Date;
}

export type RestoreReading =
  | { kind: 'restorable'; data: RestoreData; summary: RestoreSummary }
  | { kind: 'refused'; refusal: RestoreRefusal };

/** A chosen file: its bytes and when it was last written. */
export interface ChosenFile {
  bytes: Uint8Array;
  lastModified: Date;
}

/** What reading a backup needs from the engine and the app. */
export interface BackupReaders {
  readBackupFile(bytes: Uint8Array): Promise<BackupReading>;
  shippedCatalogue(): Promise<[number, string][]>;
}

const refused = (reason: RestoreRefusal['reason'], detail: string): RestoreReading => ({
  kind: 'refused',
  refusal: new RestoreRefusal(reason, detail),
});

/** Whether the rows reference the catalogue the app ships, row by row. */
function fitsCatalogue(data: RestoreData, shipped: ReadonlyMap<number, string>): boolean {
  const codes = new Set(shipped.values());
  return (
    data.personal.every(({ id, seaId }) => shipped.get(id) === seaId) &&
    data.favourites.every((seaId) => codes.has(seaId))
  );
}

/**
 * Reads a chosen file without touching anything: a database backup (by its SQLite header) in
 * an engine of its own, anything else as an export. What it would restore must fit the
 * catalogue this version of the app ships; a backup must hold that whole catalogue.
 */
export async function readRestoreFile(
  file: ChosenFile,
  readers: BackupReaders,
): Promise<RestoreReading> {
  const shipped = new Map(await readers.shippedCatalogue());
  if (hasSqliteHeader(file.bytes)) {
    const reading = await readers.readBackupFile(file.bytes);
    if (reading.kind === 'refused') return refused(reading.reason, reading.detail);
    const { catalogue, data } = reading;
    if (catalogue.length !== shipped.size) {
      return refused('incomplete', `${catalogue.length} of ${shipped.size} catalogue rows`);
    }
    if (!catalogue.every(([id, seaId]) => shipped.get(id) === seaId)) {
      return refused('otherCatalogue', 'the rows differ from the catalogue');
    }
    return { kind: 'restorable', data, summary: summaryOf(data, file.lastModified) };
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(file.bytes);
  } catch {
    return refused('notABackup', 'neither SQLite nor UTF-8 text');
  }
  const reading = readExport(text);
  if (reading.kind === 'refused') return reading;
  if (!fitsCatalogue(reading.data, shipped)) {
    return refused('otherCatalogue', 'rows or favourites outside the catalogue');
  }
  return {
    kind: 'restorable',
    data: reading.data,
    summary: summaryOf(reading.data, reading.exportedAt),
  };
}

function summaryOf(data: RestoreData, savedAt: Date): RestoreSummary {
  return { snapshots: data.snapshots.length, favourites: data.favourites.length, savedAt };
}
