import type { OpenFailureReason } from './db/driver';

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
    text: 'Die gespeicherten Daten von Tannhof konnten nicht gelesen werden. Es wurde nichts gelöscht. Versuche es erneut; hilft das nicht, starte den Browser neu.',
  },
  unknown: {
    title: 'Tannhof konnte nicht starten',
    text: 'Die Datenbank von Tannhof konnte nicht geöffnet werden. Es wurde nichts gelöscht. Bitte versuche es erneut.',
  },
};
