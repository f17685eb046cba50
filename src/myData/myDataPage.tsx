/*
 * Shows one card for each action on the user's data. The three file actions share one path that
 * builds the file, offers it as a download and records the result, while the restore runs through
 * its own hook and dialog. Both report into the same outcome state, so only the latest message is
 * visible.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { useDashboardNavigator } from '../dashboard/dashboardRoutes';
import { offerDownload } from '../platform/fileDownload';
import { ForwardCard } from '../standardComponents/forwardCard';
import { ScreenColumn } from '../standardComponents/screenColumn';
import { TitleBar } from '../standardComponents/titleBar';
import {
  databaseBackupFile,
  exportFile,
  historyTableFile,
  restoreInApp,
  type OutgoingFile,
} from './myDataActions';
import { MY_DATA_TEXTS as TEXTS } from './myDataTexts';
import { useRestore } from './useRestore';

/**
 * Also the keys into the page's texts, so each name needs a title and a text there.
 */
type Action = 'exportFile' | 'historyTable' | 'databaseBackup' | 'restore';

/** "Meine Daten": the data as a file, the history as a table, a database backup, a restore. */
export function MyDataPage() {
  const navigator = useDashboardNavigator();
  const [busy, setBusy] = useState(false);
  // What the last action came to, told under its own button.
  const [outcome, setOutcome] = useState<{ action: Action; text: string } | undefined>();
  const restore = useRestore(restoreInApp, (text) => setOutcome({ action: 'restore', text }));
  // Either kind of work disables all four buttons, so an export cannot be started while a restore
  // is running.
  const working = busy || restore.busy;

  const download = (action: Action, make: () => Promise<OutgoingFile>) => {
    setBusy(true);
    setOutcome(undefined);
    make()
      .then(({ fileName, content, type }) => {
        // Comes before the success message: if offering the file throws, the catch below reports
        // the failure instead.
        offerDownload(content, fileName, type);
        setOutcome({ action, text: TEXTS.saved(fileName) });
      })
      .catch((error: unknown) => {
        console.error('the file could not be made', error);
        setOutcome({ action, text: TEXTS.failed });
      })
      .finally(() => setBusy(false));
  };

  const actions: [Action, () => void][] = [
    ['exportFile', () => download('exportFile', exportFile)],
    ['historyTable', () => download('historyTable', historyTableFile)],
    ['databaseBackup', () => download('databaseBackup', databaseBackupFile)],
    [
      'restore',
      () => {
        // The restore bypasses download, so the previous message has to be cleared here.
        setOutcome(undefined);
        restore.start();
      },
    ],
  ];

  return (
    <ScreenColumn isolated testId="my-data">
      <TitleBar title={TEXTS.title} onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', pb: '16px' }}>
        <Typography variant="body2" sx={{ mx: '18px', mt: '14px', mb: '8px' }}>
          {TEXTS.intro}
        </Typography>
        {actions.map(([action, run]) => (
          <Box key={action} component="section" aria-label={TEXTS[action].title}>
            <ForwardCard
              text={TEXTS[action].text}
              buttonText={TEXTS[action].title}
              onPressed={working ? undefined : run}
            >
              <Typography role="status" variant="body2" sx={{ fontWeight: 500 }}>
                {outcome?.action === action ? outcome.text : ''}
              </Typography>
            </ForwardCard>
          </Box>
        ))}
      </Box>
      {restore.dialog}
    </ScreenColumn>
  );
}
