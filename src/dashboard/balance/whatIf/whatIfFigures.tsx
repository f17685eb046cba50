import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { NumberUtils } from '../../../utils/numberUtils';
import { DASHBOARD_TEXTS } from '../../dashboardTexts';
import type { FigureChange } from './whatIfModel';

/** A change as the figures show it: "−0,61 t", "+0,20 t", or "0,00 t" for none to show. */
export function changeText(change: number): string {
  const magnitude = NumberUtils.formatDoubleGermanTwoDecimals(Math.abs(change));
  if (magnitude === '0,00') return '0,00 t';
  return `${change < 0 ? '−' : '+'}${magnitude} t`;
}

const tonnes = (value: number) => `${NumberUtils.formatDoubleGermanTwoDecimals(value)} t`;

/**
 * The total and the five areas as they would be with the tried answers, each with its change
 * against the finished balance. `busy` while newer answers are still being tried.
 */
export function WhatIfFigures({ lines, busy }: { lines: FigureChange[]; busy: boolean }) {
  const [total, ...areas] = lines;
  return (
    <Box
      component="section"
      aria-label={DASHBOARD_TEXTS.whatIf.figures}
      aria-busy={busy}
      data-testid="what-if-figures"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto auto',
        columnGap: '14px',
        alignItems: 'baseline',
        px: '18px',
        pb: '12px',
      }}
    >
      {total && (
        // Read out when it settles, so a change is heard without leaving the control.
        <FigureLine line={total} large live />
      )}
      {areas.map((line) => (
        <FigureLine key={line.title} line={line} />
      ))}
    </Box>
  );
}

function FigureLine({
  line,
  large = false,
  live = false,
}: {
  line: FigureChange;
  large?: boolean;
  live?: boolean;
}) {
  const size = large ? '1.25rem' : '0.875rem';
  const cell = { fontSize: size, lineHeight: 1.3, py: large ? '4px' : '1px' } as const;
  return (
    <Box
      role="group"
      aria-label={line.title}
      aria-live={live ? 'polite' : undefined}
      data-testid="what-if-line"
      sx={{ display: 'contents' }}
    >
      <Typography sx={{ ...cell, fontWeight: large ? 500 : 400, overflowWrap: 'break-word' }}>
        {line.title}
      </Typography>
      <Typography data-testid="what-if-value" sx={{ ...cell, textAlign: 'right' }}>
        {tonnes(line.value)}
      </Typography>
      <Typography
        data-testid="what-if-change"
        sx={{ ...cell, textAlign: 'right', fontWeight: 500, whiteSpace: 'nowrap' }}
      >
        {changeText(line.change)}
      </Typography>
    </Box>
  );
}
