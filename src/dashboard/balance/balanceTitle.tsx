import { ArrowBackIosNew, ArrowForwardIos } from '../../standardComponents/icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { afterNextPaint } from '../../utils/afterPaint';
import { LAST_PAGE } from './balanceLogic';
import { BalanceProgressIndicator } from './balanceProgressIndicator';
import { textSize } from './balanceComponents/textSize';

export interface BalanceTitleProps {
  /** The area of the page on show. */
  title: string;
  currentPage: number;
  onForward: () => void;
  onBack: () => void;
  isDetailbalance: boolean;
}

const arrow = {
  color: '#ffffff',
  '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.35)' },
} as const;

function buildProgressIndicators(currentPage: number) {
  return Array.from({ length: LAST_PAGE + 1 }, (_, index) => (
    <BalanceProgressIndicator key={index} currentPage={currentPage} index={index} />
  ));
}

/**
 * The questionnaire header's title strip: arrows round the area's name, five bars for the
 * pages, the depth and the page counter.
 */
export function BalanceTitle({
  title,
  currentPage,
  onForward,
  onBack,
  isDetailbalance,
}: BalanceTitleProps) {
  const heading = useRef<HTMLHeadingElement>(null);
  const shownPage = useRef(currentPage);
  // A new page takes the focus to its title, as the page glides back to its top.
  useEffect(() => {
    if (shownPage.current === currentPage) return undefined;
    shownPage.current = currentPage;
    // After the page's first frame: the focus forces a layout the tap need not wait for.
    return afterNextPaint(() => heading.current?.focus({ preventScroll: true }));
  }, [currentPage]);

  return (
    <Box sx={{ color: '#ffffff', px: '6px', pb: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <IconButton aria-label="Zurück" disabled={currentPage < 1} onClick={onBack} sx={arrow}>
          <ArrowBackIosNew sx={{ fontSize: '20px' }} />
        </IconButton>
        <Typography
          ref={heading}
          tabIndex={-1}
          component="h1"
          sx={{
            outline: 'none',
            fontSize: textSize(13),
            fontWeight: 600,
            textAlign: 'center',
            minWidth: 0,
            overflowWrap: 'break-word',
          }}
        >
          {title}
        </Typography>
        <IconButton
          aria-label="Weiter"
          disabled={currentPage > LAST_PAGE - 1}
          onClick={onForward}
          sx={arrow}
        >
          <ArrowForwardIos sx={{ fontSize: '20px' }} />
        </IconButton>
      </Box>
      <Box data-testid="progress" sx={{ display: 'flex', px: '8px', my: '6px' }}>
        {buildProgressIndicators(currentPage)}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          px: '10px',
          fontSize: textSize(10),
        }}
      >
        <Typography component="span" sx={{ fontSize: textSize(10) }}>
          {isDetailbalance ? 'Detailbilanz' : 'Schnellbilanz'}
        </Typography>
        <Typography component="span" sx={{ fontSize: textSize(10) }}>
          {`${currentPage + 1} / ${LAST_PAGE + 1}`}
        </Typography>
      </Box>
    </Box>
  );
}
