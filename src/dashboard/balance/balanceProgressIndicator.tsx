import Box from '@mui/material/Box';

export interface BalanceProgressIndicatorProps {
  currentPage: number;
  /** The page this bar stands for, 0 to 4. */
  index: number;
}

/** One thin bar of the title strip: white once its page is reached, grey before. */
export function BalanceProgressIndicator({ currentPage, index }: BalanceProgressIndicatorProps) {
  const reached = currentPage >= index;
  return (
    <Box
      data-reached={reached}
      sx={{
        flex: '1 1 0',
        height: '3px',
        mx: '2px',
        borderRadius: '2px',
        bgcolor: reached ? '#ffffff' : 'rgba(255, 255, 255, 0.4)',
        transition: 'background-color 500ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    />
  );
}
