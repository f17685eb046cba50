/*
 * Draws the page for a database that failed to open and runs the ways out its reason allows. The
 * reason picks the texts and a list of ways out; that list counts only when a stored file is
 * given, and otherwise a lone retry button remains. Download and fresh start share `busy`, which
 * disables the buttons while they run, and `outcome`, the one status line, whose setter the
 * restore hook receives too. A fresh start passes through the confirmation dialog and ends in
 * `onRetry`, while a download leaves the user on this page.
 */
import { StorageOutlined } from '../standardComponents/icons';
import { MessagePage } from '../standardComponents/messagePage';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  Typography,
} from '@mui/material';
import { useState } from 'react';
import {
  DATABASE_ERROR_TEXTS,
  RETRY_TEXT,
  WAY_OUT_TEXTS as TEXTS,
  backupFileName,
} from './databaseErrorTexts';
import type { OpenFailureReason } from '../db/driver';
import type { RestoreData } from '../db/models/restoreData';
import { MY_DATA_TEXTS } from '../myData/myDataTexts';
import { useRestore } from '../myData/useRestore';
import { offerDownload } from '../platform/fileDownload';

/** What can be done with the stored file when it cannot be used: neither deletes anything. */
export interface StoredDatabaseFile {
  /**
   * The bytes are handed to the download as they come, so the backup is whatever this resolves to.
   */
  exportDatabaseFile(): Promise<Uint8Array>;
  /** Lets the next open start on a new database, keeping whatever is stored. */
  startAfresh(reason: OpenFailureReason): Promise<void>;
}

type WayOut = 'download' | 'restore' | 'startAfresh';

/** What the page offers beside "Erneut versuchen". */
const WAYS_OUT: Readonly<Record<OpenFailureReason, readonly WayOut[]>> = {
  broken: ['download', 'restore', 'startAfresh'],
  missing: ['restore', 'startAfresh'],
  locked: [],
  unsupported: [],
  quota: [],
  unknown: [],
};

const pill = { borderRadius: 999, px: 4, textTransform: 'none', fontSize: '1rem' } as const;

/** Shown instead of the app when the database cannot be opened; nothing runs without it. */
export function DatabaseErrorPage({
  reason,
  onRetry,
  storedFile,
  restoreBackup,
}: {
  reason: OpenFailureReason;
  onRetry: () => void;
  /** Offered where the reason has ways out. */
  storedFile?: StoredDatabaseFile;
  /** Puts a checked backup in place of the unreadable file; offered with the other ways out. */
  restoreBackup?: (data: RestoreData) => Promise<void>;
}) {
  const { title, text } = DATABASE_ERROR_TEXTS[reason];
  // The order of the list matters: its first entry is drawn as the filled button. For `missing`
  // that is the restore, so the fresh start is outlined; for `broken` it is the download, and the
  // other two are outlined.
  const offered = storedFile ? WAYS_OUT[reason] : [];
  // Undefined without a stored file and also when the reason's list is empty: `locked` gives [],
  // so the page shows the retry button alone and the dialog is not rendered.
  const waysOut = offered.length > 0 ? storedFile : undefined;
  // Only `broken` and `missing` have ways out, so the `broken` text chosen for the remaining
  // reasons is not shown.
  const confirmText = reason === 'missing' ? TEXTS.confirmText.missing : TEXTS.confirmText.broken;
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [outcome, setOutcome] = useState<string | undefined>(undefined);
  // A hook has to be called on every render, so a rejecting function stands in when there is no
  // `restoreBackup`. The restore button and dialog are rendered only with a real one.
  const restore = useRestore(
    restoreBackup ?? (() => Promise.reject(new Error('no restore here'))),
    setOutcome,
  );

  async function download(file: StoredDatabaseFile) {
    setBusy(true);
    // Clears the message of an earlier attempt, so that the status line does not report an old
    // result while this one runs.
    setOutcome(undefined);
    try {
      // The name is made once, before the export is awaited, so the saved file and the message
      // below carry the same date even if midnight passes in between.
      const fileName = backupFileName(new Date());
      offerDownload(await file.exportDatabaseFile(), fileName, 'application/vnd.sqlite3');
      setOutcome(TEXTS.downloaded(fileName));
    } catch (error) {
      console.debug('backup failed', error);
      setOutcome(TEXTS.downloadFailed);
    } finally {
      // Runs after success and failure alike: the page stays open either way, and its buttons must
      // work again.
      setBusy(false);
    }
  }

  async function startAfresh(file: StoredDatabaseFile) {
    // The dialog closes before the work begins, so its confirm button is out of the way while the
    // file is set aside.
    setConfirming(false);
    setBusy(true);
    setOutcome(undefined);
    try {
      await file.startAfresh(reason);
    } catch (error) {
      console.debug('setting the file aside failed', error);
      setOutcome(TEXTS.startAfreshFailed);
      // Only the failure path frees the buttons, so the user can try again or choose another way
      // out; returning here keeps `onRetry` from running on a file that was not set aside.
      setBusy(false);
      return;
    }
    // Must come after the awaited `startAfresh`, since it is the next open that starts on the new
    // database. `busy` stays true, so the buttons remain disabled while the retry takes over.
    onRetry();
  }

  return (
    <MessagePage
      after={
        <>
          {restoreBackup && restore.dialog}
          {waysOut && (
            <Dialog
              open={confirming}
              onClose={() => setConfirming(false)}
              aria-labelledby="start-afresh-title"
              aria-describedby="start-afresh-text"
            >
              <DialogTitle id="start-afresh-title">{TEXTS.confirmTitle}</DialogTitle>
              <DialogContent>
                <DialogContentText id="start-afresh-text">{confirmText}</DialogContentText>
              </DialogContent>
              {/* With large text the two buttons take a line each rather than running out. */}
              <DialogActions disableSpacing sx={{ flexWrap: 'wrap', gap: 1 }}>
                <Button onClick={() => setConfirming(false)} sx={{ textTransform: 'none' }}>
                  {TEXTS.cancel}
                </Button>
                <Button
                  variant="contained"
                  onClick={() => void startAfresh(waysOut)}
                  sx={{ textTransform: 'none', borderRadius: 999 }}
                >
                  {TEXTS.confirm}
                </Button>
              </DialogActions>
            </Dialog>
          )}
        </>
      }
    >
      <StorageOutlined color="primary" sx={{ fontSize: 56 }} />
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography>{text}</Typography>
      {waysOut ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1, width: '100%' }}>
          {offered.includes('download') && (
            <Button
              variant="contained"
              disabled={busy}
              onClick={() => void download(waysOut)}
              sx={pill}
            >
              {TEXTS.download}
            </Button>
          )}
          {offered.includes('restore') && restoreBackup && (
            <Button
              variant={offered[0] === 'restore' ? 'contained' : 'outlined'}
              disabled={busy || restore.busy}
              onClick={() => {
                // Removes an earlier download's or fresh start's message before the restore
                // reports its own.
                setOutcome(undefined);
                restore.start();
              }}
              sx={pill}
            >
              {MY_DATA_TEXTS.restore.title}
            </Button>
          )}
          {offered.includes('startAfresh') && (
            <Button
              variant={offered[0] === 'startAfresh' ? 'contained' : 'outlined'}
              disabled={busy}
              onClick={() => setConfirming(true)}
              sx={pill}
            >
              {TEXTS.startAfresh}
            </Button>
          )}
          <Button variant="text" disabled={busy} onClick={onRetry} sx={pill}>
            {RETRY_TEXT}
          </Button>
        </Box>
      ) : (
        <Button variant="contained" onClick={onRetry} sx={{ ...pill, mt: 1 }}>
          {RETRY_TEXT}
        </Button>
      )}
      <Typography role="status" variant="body2" sx={{ minHeight: '1.5em' }}>
        {outcome}
      </Typography>
    </MessagePage>
  );
}
