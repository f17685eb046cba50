import { Button, Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { onOfflineCopyFailed, onUpdateReady } from '../platform/serviceWorkerRegistration';

// The browser does not say why; a full storage is by far the most likely reason.
const OFFLINE_COPY_FAILED =
  'Tannhof funktioniert, ist aber noch nicht offline nutzbar: Für die Offline-Kopie fehlt vermutlich Speicherplatz. Beim nächsten Start wird es erneut versucht.';

/**
 * Offers a downloaded new version; it is never applied under the user's hands. Says once when
 * the offline copy could not be stored.
 */
export function UpdatePrompt() {
  const [applyUpdate, setApplyUpdate] = useState<(() => void) | undefined>(undefined);
  const [offlineCopyFailed, setOfflineCopyFailed] = useState(false);
  const [offlineNoticeSeen, setOfflineNoticeSeen] = useState(false);

  useEffect(() => onUpdateReady((apply) => setApplyUpdate(() => apply)), []);
  useEffect(() => onOfflineCopyFailed(() => setOfflineCopyFailed(true)), []);

  return (
    <>
      <Snackbar
        open={applyUpdate !== undefined}
        message="Eine neue Version von Tannhof ist verfügbar."
        action={
          // The prompt's own text colour, which the theme derives for its dark surface.
          <Button
            color="inherit"
            size="small"
            onClick={() => applyUpdate?.()}
            sx={{ fontWeight: 700 }}
          >
            Aktualisieren
          </Button>
        }
        sx={{ bottom: { xs: 72 } }}
      />
      <Snackbar
        open={offlineCopyFailed && !offlineNoticeSeen && applyUpdate === undefined}
        message={OFFLINE_COPY_FAILED}
        action={
          <Button
            color="inherit"
            size="small"
            onClick={() => setOfflineNoticeSeen(true)}
            sx={{ fontWeight: 700 }}
          >
            OK
          </Button>
        }
        sx={{ bottom: { xs: 72 } }}
      />
    </>
  );
}
