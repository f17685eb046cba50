import { StorageOutlined } from '../standardComponents/icons';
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
  UNREADABLE_FILE_TEXTS as TEXTS,
  backupFileName,
} from './databaseErrorTexts';
import type { OpenFailureReason } from '../db/driver';
import type { RestoreData } from '../db/models/restoreData';
import { MY_DATA_TEXTS } from '../myData/myDataTexts';
import { useRestore } from '../myData/useRestore';
import { offerDownload } from '../platform/fileDownload';

/** The ways out of an unreadable file: its bytes as they are, and keeping it aside. */
export interface StoredDatabaseFile {
  exportDatabaseFile(): Promise<Uint8Array>;
  setAsideDatabaseFile(): Promise<string>;
}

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
  /** Offered for an unreadable file only. */
  storedFile?: StoredDatabaseFile;
  /** Puts a checked backup in place of the unreadable file; offered with the other ways out. */
  restoreBackup?: (data: RestoreData) => Promise<void>;
}) {
  const { title, text } = DATABASE_ERROR_TEXTS[reason];
  const waysOut = reason === 'broken' ? storedFile : undefined;
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [outcome, setOutcome] = useState<string | undefined>(undefined);
  const restore = useRestore(
    restoreBackup ?? (() => Promise.reject(new Error('no restore here'))),
    setOutcome,
  );

  async function download(file: StoredDatabaseFile) {
    setBusy(true);
    setOutcome(undefined);
    try {
      const fileName = backupFileName(new Date());
      offerDownload(await file.exportDatabaseFile(), fileName, 'application/vnd.sqlite3');
      setOutcome(TEXTS.downloaded(fileName));
    } catch (error) {
      console.debug('backup failed', error);
      setOutcome(TEXTS.downloadFailed);
    } finally {
      setBusy(false);
    }
  }

  async function startAfresh(file: StoredDatabaseFile) {
    setConfirming(false);
    setBusy(true);
    setOutcome(undefined);
    try {
      console.debug('unreadable file kept as', await file.setAsideDatabaseFile());
    } catch (error) {
      console.debug('setting the file aside failed', error);
      setOutcome(TEXTS.startAfreshFailed);
      setBusy(false);
      return;
    }
    onRetry();
  }

  return (
    <Box
      component="main"
      sx={{ height: '100%', overflowY: 'auto', display: 'flex', bgcolor: 'background.default' }}
    >
      <Box
        role="alert"
        sx={{
          m: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          px: 4,
          py: 3,
        }}
      >
        <StorageOutlined color="primary" sx={{ fontSize: 56 }} />
        <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
        <Typography>{text}</Typography>
        {waysOut ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1, width: '100%' }}>
            <Button
              variant="contained"
              disabled={busy}
              onClick={() => void download(waysOut)}
              sx={pill}
            >
              {TEXTS.download}
            </Button>
            {restoreBackup && (
              <Button
                variant="outlined"
                disabled={busy || restore.busy}
                onClick={() => {
                  setOutcome(undefined);
                  restore.start();
                }}
                sx={pill}
              >
                {MY_DATA_TEXTS.restore.title}
              </Button>
            )}
            <Button
              variant="outlined"
              disabled={busy}
              onClick={() => setConfirming(true)}
              sx={pill}
            >
              {TEXTS.startAfresh}
            </Button>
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
      </Box>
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
            <DialogContentText id="start-afresh-text">{TEXTS.confirmText}</DialogContentText>
          </DialogContent>
          <DialogActions>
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
    </Box>
  );
}
