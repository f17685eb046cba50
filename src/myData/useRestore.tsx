import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { BackupDao } from '../db/dao/backupDao';
import type { RestoreData } from '../db/models/restoreData';
import { useBackAction } from '../navigation/browserBack';
import { FileTooLargeError, pickFile } from '../platform/filePicker';
import { MY_DATA_TEXTS as TEXTS } from './myDataTexts';
import { readRestoreFile, type BackupReaders, type RestoreReading } from './restoreFile';

/** The kinds of file a restore takes. */
const RESTORE_FILES = '.json,.db,application/json,application/vnd.sqlite3,application/x-sqlite3';
/** Far more than any backup of the app (a few hundred KB), far less than a phone's memory. */
const LARGEST_FILE = 64 * 1024 * 1024;

/** A restore that failed after it had changed something, with what the user needs to know. */
export class RestoreNotApplied extends Error {
  constructor(
    readonly text: string,
    options?: ErrorOptions,
  ) {
    super(text, options);
    this.name = 'RestoreNotApplied';
  }
}

type Confirming = Extract<RestoreReading, { kind: 'restorable' }>;

/**
 * "Sicherung einspielen", wherever it is offered: choose a file, read and check it without
 * touching anything, say what it would restore and, once confirmed, `apply` it; `tell` shows
 * the user how it went. Gives the action to start, whether it runs, and the dialog.
 */
export function useRestore(
  apply: (data: RestoreData) => Promise<void>,
  tell: (text: string) => void,
  readers: BackupReaders = BackupDao,
): { start: () => void; busy: boolean; dialog: ReactNode } {
  const [busy, setBusy] = useState(false);
  const [confirming, setConfirming] = useState<Confirming | undefined>(undefined);
  const titleId = useId();
  const textId = useId();
  const cancel = () => setConfirming(undefined);
  // Back closes the dialog, as it closes every dialog of the app.
  useBackAction(cancel, confirming !== undefined);

  const start = () => {
    void (async () => {
      let file;
      try {
        file = await pickFile(RESTORE_FILES, LARGEST_FILE);
      } catch (error) {
        console.error('the chosen file could not be read', error);
        tell(error instanceof FileTooLargeError ? TEXTS.tooLarge : TEXTS.refusals.unreadableFile);
        return;
      }
      if (!file) return;
      setBusy(true);
      try {
        const reading = await readRestoreFile(file, readers);
        if (reading.kind === 'refused') {
          console.info('a file was not restored', reading.refusal.message);
          tell(TEXTS.refusals[reading.refusal.reason]);
        } else {
          setConfirming(reading);
        }
      } catch (error) {
        console.error('the chosen file could not be checked', error);
        tell(TEXTS.restoreFailed);
      } finally {
        setBusy(false);
      }
    })();
  };

  const confirm = (reading: Confirming) => {
    setConfirming(undefined);
    setBusy(true);
    apply(reading.data)
      .then(
        () => tell(TEXTS.restored),
        (error: unknown) => {
          console.error('the backup could not be restored', error);
          tell(error instanceof RestoreNotApplied ? error.text : TEXTS.restoreFailed);
        },
      )
      .finally(() => setBusy(false));
  };

  const dialog = (
    <Dialog
      open={confirming !== undefined}
      onClose={cancel}
      fullWidth
      aria-labelledby={titleId}
      aria-describedby={textId}
    >
      <DialogTitle id={titleId}>{TEXTS.confirmTitle}</DialogTitle>
      <DialogContent id={textId}>
        <DialogContentText sx={{ color: 'text.primary', fontWeight: 500, mb: 1 }}>
          {confirming && TEXTS.summary(confirming.summary)}
        </DialogContentText>
        <DialogContentText>{TEXTS.confirmText}</DialogContentText>
      </DialogContent>
      {/* With large text on a narrow screen the two buttons stack rather than break their words. */}
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1, '& > :not(style) ~ :not(style)': { ml: 0 } }}>
        <Button onClick={cancel} sx={{ textTransform: 'none', whiteSpace: 'nowrap' }}>
          {TEXTS.cancel}
        </Button>
        <Button
          variant="contained"
          onClick={() => confirming && confirm(confirming)}
          sx={{ textTransform: 'none', borderRadius: 999, whiteSpace: 'nowrap' }}
        >
          {TEXTS.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
  return { start, busy, dialog };
}
