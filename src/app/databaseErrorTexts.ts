/*
 * Holds the German wording for a database that cannot be opened, along with the labels, results
 * and file name of the ways out. The table of titles and texts is a record over
 * `OpenFailureReason`, so a reason added there does not compile until it has an entry here. Only
 * `broken` and `missing` have a confirmation text of their own, which must keep telling the user
 * what happens to the old data before a fresh start.
 */
import { fileDate } from '../utils/dateFormats';
import type { OpenFailureReason } from '../db/driver';

/** What the user reads when the database cannot be used, by the reason. */
export const DATABASE_ERROR_TEXTS: Readonly<
  Record<OpenFailureReason, { title: string; text: string }>
> = {
  locked: {
    title: 'Tannhof ist bereits geöffnet',
    text: 'Tannhof ist schon in einem anderen Tab oder Fenster geöffnet. Deine Daten können nur an einer Stelle gleichzeitig genutzt werden. Schließe Tannhof dort und tippe dann auf „Erneut versuchen“.',
  },
  unsupported: {
    title: 'Speichern nicht möglich',
    text: 'Tannhof speichert deine Daten nur auf diesem Gerät. Dieser Browser erlaubt das hier nicht, zum Beispiel in einem privaten Fenster. Öffne Tannhof bitte in einem normalen Fenster eines aktuellen Browsers.',
  },
  quota: {
    title: 'Zu wenig Speicherplatz',
    text: 'Auf diesem Gerät ist nicht genug Speicherplatz frei, um Tannhofs Daten zu speichern. Gib etwas Speicher frei und versuche es dann erneut.',
  },
  broken: {
    title: 'Daten nicht lesbar',
    text: 'Die gespeicherten Daten von Tannhof konnten nicht gelesen werden. Es wurde nichts gelöscht. Du kannst die Datei als Sicherung herunterladen oder neu beginnen; die unlesbare Datei bleibt dabei auf diesem Gerät erhalten.',
  },
  missing: {
    title: 'Daten nicht gefunden',
    text: 'Deine gespeicherten Daten wurden nicht gefunden. Tannhof hat sie auf diesem Gerät gespeichert, aber sie sind nicht mehr da, zum Beispiel weil die Website-Daten des Browsers gelöscht wurden. Du kannst neu beginnen.',
  },
  unknown: {
    title: 'Tannhof konnte nicht starten',
    text: 'Die Datenbank von Tannhof konnte nicht geöffnet werden. Es wurde nichts gelöscht. Bitte versuche es erneut.',
  },
};

/**
 * The `locked` text above quotes this label word for word, so the two have to change together.
 */
export const RETRY_TEXT = 'Erneut versuchen';

/** The ways out of an unreadable or vanished file; none deletes anything. */
export const WAY_OUT_TEXTS = {
  download: 'Sicherung herunterladen',
  // Takes the name because it contains the day's date; the caller passes the same string it gave
  // the download.
  downloaded: (fileName: string) => `Die Sicherung wurde als „${fileName}“ heruntergeladen.`,
  downloadFailed: 'Die Sicherung konnte nicht erstellt werden. Es wurde nichts verändert.',
  startAfresh: 'Neu beginnen',
  confirmTitle: 'Neu beginnen?',
  confirmText: {
    broken:
      'Tannhof legt neue Daten an und startet wie beim ersten Mal; deine bisherigen Angaben und Favoriten sind dann nicht mehr zu sehen. Die unlesbare Datei wird nicht gelöscht, sondern unter anderem Namen auf diesem Gerät aufbewahrt. Lade vorher eine Sicherung herunter, wenn du sie mitnehmen möchtest.',
    missing: 'Tannhof legt neue Daten an und startet wie beim ersten Mal.',
  },
  confirm: 'Neu beginnen',
  cancel: 'Abbrechen',
  startAfreshFailed: 'Neu beginnen ist nicht gelungen. Es wurde nichts gelöscht.',
} as const;

/** The backup's file name, by the local date: tannhof-sicherung-2025-03-07.db. */
export function backupFileName(at: Date): string {
  // The name holds the day but no time, so two backups made on 7 March 2025 both ask for
  // tannhof-sicherung-2025-03-07.db.
  return `tannhof-sicherung-${fileDate(at)}.db`;
}
