import { Box, Button, Collapse, Snackbar, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { onOfflineCopyFailed, onUpdateReady } from '../platform/serviceWorkerRegistration';

// The browser does not say why; a full storage is by far the most likely reason.
const OFFLINE_COPY_FAILED =
  'Tannhof funktioniert, ist aber noch nicht offline nutzbar: Für die Offline-Kopie fehlt vermutlich Speicherplatz. Beim nächsten Start wird es erneut versucht.';

const promptButtonSx = { fontWeight: 700 } as const;

/**
 * Offers a downloaded new version, as a band above the screen that moves the screen down
 * rather than covering any of it; it is never applied under the user's hands. "Später" puts
 * it off until the next start, which offers it again while it still waits.
 */
function UpdateBand({ onLeave }: { onLeave: () => void }) {
  const [applyUpdate, setApplyUpdate] = useState<(() => void) | undefined>(undefined);
  const [postponed, setPostponed] = useState(false);
  const band = useRef<HTMLDivElement>(null);
  useEffect(() => onUpdateReady((apply) => setApplyUpdate(() => apply)), []);

  const postpone = () => {
    // The focus was on the band's button: it goes on to the screen, not to nowhere.
    if (band.current?.contains(document.activeElement)) onLeave();
    setPostponed(true);
  };

  return (
    <Collapse in={applyUpdate !== undefined && !postponed} sx={{ flexShrink: 0 }}>
      <Box
        ref={band}
        role="status"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'flex-end',
          columnGap: '8px',
          pt: 'calc(env(safe-area-inset-top) + 6px)',
          pb: '6px',
          px: '16px',
          bgcolor: '#323232',
          color: 'common.white',
        }}
      >
        <Typography sx={{ flex: '1 1 12em', py: '6px', fontSize: '0.875rem' }}>
          Eine neue Version von Tannhof ist verfügbar.
        </Typography>
        <Box sx={{ display: 'flex', gap: '4px' }}>
          <Button color="inherit" size="small" onClick={postpone} sx={promptButtonSx}>
            Später
          </Button>
          <Button color="inherit" size="small" onClick={() => applyUpdate?.()} sx={promptButtonSx}>
            Aktualisieren
          </Button>
        </Box>
      </Box>
    </Collapse>
  );
}

/** Says once when the offline copy could not be stored. */
function OfflineCopyNotice() {
  const [offlineCopyFailed, setOfflineCopyFailed] = useState(false);
  const [offlineNoticeSeen, setOfflineNoticeSeen] = useState(false);
  useEffect(() => onOfflineCopyFailed(() => setOfflineCopyFailed(true)), []);
  return (
    <Snackbar
      open={offlineCopyFailed && !offlineNoticeSeen}
      message={OFFLINE_COPY_FAILED}
      action={
        <Button
          color="inherit"
          size="small"
          onClick={() => setOfflineNoticeSeen(true)}
          sx={promptButtonSx}
        >
          OK
        </Button>
      }
      sx={{ bottom: { xs: 72 } }}
    />
  );
}

/**
 * The app's notes about its own copy, above the screens: a new version to take, an offline
 * copy that could not be stored. `onLeave` takes the focus to the screen when a note it was
 * on goes away.
 */
export function UpdatePrompt({ onLeave }: { onLeave: () => void }) {
  return (
    <>
      <UpdateBand onLeave={onLeave} />
      <OfflineCopyNotice />
    </>
  );
}
