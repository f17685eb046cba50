import { Box, Button, Card, Snackbar, Typography } from '@mui/material';
import { useState } from 'react';
import { useDashboardNavigator } from '../dashboard/dashboardRoutes';
import { offerDownload } from '../platform/fileDownload';
import { RoundedButtonOutlined } from '../standardComponents/roundedButtonOutlined';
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

function ActionCard({
  title,
  text,
  disabled,
  onPressed,
}: {
  title: string;
  text: string;
  disabled: boolean;
  onPressed: () => void;
}) {
  return (
    <Card sx={{ mx: '10px', my: '5px', p: '15px' }}>
      <Typography
        component="h2"
        sx={{ fontSize: (theme) => theme.typography.pxToRem(18), fontWeight: 500, mb: '6px' }}
      >
        {title}
      </Typography>
      <Typography variant="body2">{text}</Typography>
      <RoundedButtonOutlined text={title} onPressed={disabled ? undefined : onPressed} />
    </Card>
  );
}

/** "Meine Daten": the data as a file, the history as a table, a database backup, a restore. */
export function MyDataPage() {
  const navigator = useDashboardNavigator();
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const restore = useRestore(restoreInApp, setStatus);

  const download = (make: () => Promise<OutgoingFile>) => {
    setBusy(true);
    setStatus(undefined);
    make()
      .then(({ fileName, content, type }) => {
        offerDownload(content, fileName, type);
        setStatus(TEXTS.saved(fileName));
      })
      .catch((error: unknown) => {
        console.error('the file could not be made', error);
        setStatus(TEXTS.failed);
      })
      .finally(() => setBusy(false));
  };

  const working = busy || restore.busy;
  return (
    <ScreenColumn isolated testId="my-data">
      <TitleBar title={TEXTS.title} onBack={() => navigator.pop()} />
      <Box component="main" sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', pb: '16px' }}>
        <Typography variant="body2" sx={{ mx: '18px', mt: '14px', mb: '6px' }}>
          {TEXTS.intro}
        </Typography>
        <ActionCard
          {...TEXTS.exportFile}
          disabled={working}
          onPressed={() => download(() => exportFile())}
        />
        <ActionCard
          {...TEXTS.historyTable}
          disabled={working}
          onPressed={() => download(() => historyTableFile())}
        />
        <ActionCard
          {...TEXTS.databaseBackup}
          disabled={working}
          onPressed={() => download(() => databaseBackupFile())}
        />
        <ActionCard
          {...TEXTS.restore}
          disabled={working}
          onPressed={() => {
            setStatus(undefined);
            restore.start();
          }}
        />
      </Box>
      {restore.dialog}
      <Snackbar
        key={status}
        open={status !== undefined}
        message={status}
        action={
          <Button
            color="inherit"
            size="small"
            onClick={() => setStatus(undefined)}
            sx={{ fontWeight: 700 }}
          >
            OK
          </Button>
        }
        sx={{ bottom: { xs: 72 } }}
      />
    </ScreenColumn>
  );
}
