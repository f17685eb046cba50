import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * A screen's frame: the full height of its route, the page grey, parts stacked top to bottom.
 * It is the screen's main landmark, so everything the screen shows sits in one.
 * `isolated` keeps the screen's raised parts beneath a dialog opened over it.
 */
export function ScreenColumn({
  isolated = false,
  testId,
  children,
}: {
  isolated?: boolean;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Box
      component="main"
      data-testid={testId}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        ...(isolated && { isolation: 'isolate' }),
      }}
    >
      {children}
    </Box>
  );
}
