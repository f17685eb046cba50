/*
 * Holds the German wording that the user reads when saving data to a file and when restoring it.
 * Most entries are fixed strings; two are functions that fill in a file name or the contents of a
 * chosen backup. The restore hook looks up a refusal by its reason code, so the keys under
 * `refusals` must match `RefusalReason`: the `satisfies` clause stops the build when a reason has
 * no text or a key is unknown.
 */
import type { RefusalReason } from '../db/models/restoreData';
import { germanDate } from '../utils/dateFormats';
import type { RestoreSummary } from './restoreFile';

/**
 * Appended to messages for failures that leave the data as it was. `restoreFailedAfresh` goes
 * without it, because there the unreadable file has been put aside under another name.
 */
const NOTHING_CHANGED = 'Es wurde nichts verändert.';

/**
 * Only exactly 1 takes the singular, so zero reads as a plural: `count(0, 'Bilanz', 'Bilanzen')`
 * gives "0 Bilanzen".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The texts of "Meine Daten": export, backup and restore. */
export const MY_DATA_TEXTS = {
  title: 'Meine Daten',
  intro:
    'Deine Daten liegen nur auf diesem Gerät. Hier sicherst du sie, nimmst sie mit auf ein anderes Gerät oder spielst eine Sicherung ein.',
  exportFile: {
    title: 'Als Datei sichern',
    text: 'Deine Bilanzen, Antworten, Favoriten und Einstellungen in einer Datei, zum Aufbewahren oder für ein anderes Gerät.',
  },
  historyTable: {
    title: 'Verlauf als Tabelle',
    text: 'Deine Bilanzen als Tabelle, die sich direkt in einer Tabellenkalkulation öffnen lässt.',
  },
  databaseBackup: {
    title: 'Datenbank sichern',
    text: 'Eine vollständige Kopie deiner Datenbank.',
  },
  restore: {
    title: 'Sicherung einspielen',
    text: 'Eine gesicherte Datei (.json oder .db) einspielen. Sie ersetzt deine jetzigen Daten.',
  },
  saved: (fileName: string) => `Gespeichert als „${fileName}“.`,
  failed: `Das hat nicht geklappt. ${NOTHING_CHANGED}`,
  confirmTitle: 'Sicherung einspielen?',
  // Two snapshots and one favourite read "2 Bilanzen, 1 Favorit, gesichert am …". The date is the
  // export's own, or for a database backup the file's last modification.
  summary: ({ snapshots, favourites, savedAt }: RestoreSummary) =>
    `${count(snapshots, 'Bilanz', 'Bilanzen')}, ${count(favourites, 'Favorit', 'Favoriten')}, gesichert am ${germanDate(savedAt)}`,
  confirmText:
    'Deine jetzigen Bilanzen, Antworten, Favoriten und Einstellungen werden dabei ersetzt.',
  confirm: 'Einspielen',
  cancel: 'Abbrechen',
  restored: 'Die Sicherung wurde eingespielt.',
  restoreFailed: `Die Sicherung konnte nicht eingespielt werden. ${NOTHING_CHANGED}`,
  restoreFailedAfresh:
    'Die Sicherung konnte nicht eingespielt werden. Die unlesbare Datei wurde unter anderem Namen aufbewahrt; mit „Erneut versuchen“ beginnt Tannhof neu.',
  tooLarge: `Diese Datei ist zu groß für eine Sicherung von Tannhof. ${NOTHING_CHANGED}`,
  /** Why a file cannot be restored; every one changes nothing. */
  refusals: {
    notABackup: `Diese Datei ist keine Sicherung von Tannhof. ${NOTHING_CHANGED}`,
    damaged: `Diese Sicherung ist beschädigt oder unvollständig und kann nicht eingespielt werden. ${NOTHING_CHANGED}`,
    newer: `Diese Sicherung stammt aus einer neueren Version von Tannhof. Aktualisiere die App und versuche es dann noch einmal. ${NOTHING_CHANGED}`,
    incomplete: `In dieser Sicherung fehlen Daten, zum Beispiel der Produktkatalog. Sie kann nicht eingespielt werden. ${NOTHING_CHANGED}`,
    otherCatalogue: `Diese Sicherung passt nicht zum Produktkatalog dieser Version von Tannhof. ${NOTHING_CHANGED}`,
    unreadableFile: `Die Datei konnte nicht gelesen werden. ${NOTHING_CHANGED}`,
  } satisfies Record<RefusalReason, string>,
} as const;
