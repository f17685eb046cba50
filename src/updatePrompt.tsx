/*
 * Shows a snackbar with an update button once a ready update has handed over the call that applies
 * it.
 */
import { Button, Snackbar } from '@mui/material';
import { useEffect, useState } from 'react';
import { onUpdateReady } from './platform/serviceWorker';

/** Offers a downloaded new version; it is never applied under the user's hands. */
export function UpdatePrompt() {
  const [applyUpdate, setApplyUpdate] = useState<(() => void) | undefined>(undefined);

  // The extra arrow makes React store `apply`: given the bare function, the setter would call it
  // as an updater.
  useEffect(() => onUpdateReady((apply) => setApplyUpdate(() => apply)), []);

  return (
    <Snackbar
      open={applyUpdate !== undefined}
      message="Eine neue Version von Tannhof ist verfügbar."
      action={
        <Button color="secondary" size="small" onClick={() => applyUpdate?.()}>
          Aktualisieren
        </Button>
      }
      sx={{ bottom: { xs: 72 } }}
    />
  );
}
