import StorageOutlined from '@mui/icons-material/StorageOutlined';
import { Box, Button, Typography } from '@mui/material';
import type { OpenFailureReason } from './db/driver';

const MESSAGES: Record<OpenFailureReason, { title: string; text: string }> = {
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

/** Shown instead of the app when the database cannot be opened; nothing runs without it. */
export function DatabaseErrorPage({
  reason,
  onRetry,
}: {
  reason: OpenFailureReason;
  onRetry: () => void;
}) {
  const { title, text } = MESSAGES[reason];
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 4,
        bgcolor: 'background.default',
      }}
    >
      <StorageOutlined color="primary" sx={{ fontSize: 56 }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography>{text}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ borderRadius: 999, px: 4, mt: 1 }}>
        Erneut versuchen
      </Button>
    </Box>
  );
}
