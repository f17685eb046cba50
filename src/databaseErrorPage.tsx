/*
 * Fills the height with an alert that explains why the database could not be opened. The reason
 * picks title and text from the table of texts, and the button hands the retry back to the caller,
 * as the page holds no state itself.
 */
import StorageOutlined from '@mui/icons-material/StorageOutlined';
import { Box, Button, Typography } from '@mui/material';
import { DATABASE_ERROR_TEXTS } from './databaseErrorTexts';
import type { OpenFailureReason } from './db/driver';

/** Shown instead of the app when the database cannot be opened; nothing runs without it. */
export function DatabaseErrorPage({
  reason,
  onRetry,
}: {
  reason: OpenFailureReason;
  onRetry: () => void;
}) {
  // Needs no fallback: the table's `Record` type demands an entry for each reason.
  const { title, text } = DATABASE_ERROR_TEXTS[reason];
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
