import { ArrowBack as ArrowBackIcon } from './icons';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * A page's white title bar: the title in the middle, a back arrow before it where the page
 * can be left that way, and the page's own actions after it.
 */
export function TitleBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack?: () => void;
  actions?: ReactNode;
}) {
  // The same room on both sides keeps the title in the middle.
  const side = { minWidth: '48px', display: 'flex', alignItems: 'center' } as const;
  return (
    <AppBar position="static" elevation={1} sx={{ bgcolor: 'common.white', color: 'common.black' }}>
      <Toolbar disableGutters sx={{ minHeight: { xs: '56px' }, px: '4px', gap: '4px' }}>
        <Box sx={side}>
          {onBack && (
            <IconButton aria-label="Zurück" color="inherit" onClick={onBack}>
              <ArrowBackIcon />
            </IconButton>
          )}
        </Box>
        <Typography
          component="h1"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'center',
            fontSize: '1.25rem',
            fontWeight: 500,
            lineHeight: 1.25,
            py: '8px',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ ...side, justifyContent: 'flex-end' }}>{actions}</Box>
      </Toolbar>
    </AppBar>
  );
}
