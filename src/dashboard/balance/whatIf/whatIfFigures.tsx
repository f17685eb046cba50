import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useState } from 'react';
import { NumberUtils } from '../../../utils/numberUtils';
import { DASHBOARD_TEXTS } from '../../dashboardTexts';
import type { FigureChange } from './whatIfModel';

const texts = DASHBOARD_TEXTS.whatIf;

/** A change as the figures show it: "−0,61 t", "+0,20 t", or "0,00 t" for none to show. */
export function changeText(change: number): string {
  const magnitude = NumberUtils.formatDoubleGermanTwoDecimals(Math.abs(change));
  if (magnitude === '0,00') return '0,00 t';
  return `${change < 0 ? '−' : '+'}${magnitude} t`;
}

const tonnes = (value: number) => `${NumberUtils.formatDoubleGermanTwoDecimals(value)} t`;

/**
 * With large text (or zoom) the six lines would cover most of the screen: then only the
 * total and the areas that changed show, and a button shows all six.
 */
const FEW_LINES_FIT = '(max-height: 40em)';

/**
 * The total and the five areas as they would be with the tried answers, each with its change
 * against the finished balance. `busy` while newer answers are still being tried.
 */
export function WhatIfFigures({ lines, busy }: { lines: FigureChange[]; busy: boolean }) {
  const fewFit = useMediaQuery(FEW_LINES_FIT, { noSsr: true });
  const [showAll, setShowAll] = useState(false);
  const [total, ...areas] = lines;
  const all = !fewFit || showAll;
  const shown = all ? areas : areas.filter(({ change }) => changeText(change) !== '0,00 t');
  return (
    <Box
      component="section"
      aria-label={texts.figures}
      aria-busy={busy}
      data-testid="what-if-figures"
      sx={{ px: '18px', pb: '10px' }}
    >
      {/* Read out when it settles, so a change is heard without leaving the control. */}
      {total && <FigureLine line={total} large live />}
      {shown.map((line) => (
        <FigureLine key={line.title} line={line} />
      ))}
      {fewFit && (
        <ButtonBase
          aria-expanded={showAll}
          onClick={() => setShowAll((shownAll) => !shownAll)}
          sx={{ mt: '4px', py: '4px', fontSize: '0.875rem', textDecoration: 'underline' }}
        >
          {showAll ? texts.onlyChanges : texts.allAreas}
        </ButtonBase>
      )}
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
  return (
    <Box
      role="group"
      aria-label={line.title}
      aria-live={live ? 'polite' : undefined}
      data-testid="what-if-line"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: '14px',
        fontSize: size,
        lineHeight: 1.3,
        py: large ? '3px' : '1px',
      }}
    >
      <Typography sx={{ font: 'inherit', fontWeight: large ? 500 : 400, flex: '1 0 auto' }}>
        {line.title}
      </Typography>
      {/* The figures keep to the right, below the title when both do not fit on one line. */}
      <Box sx={{ display: 'flex', columnGap: '14px', ml: 'auto', whiteSpace: 'nowrap' }}>
        <Typography data-testid="what-if-value" sx={{ font: 'inherit' }}>
          {tonnes(line.value)}
        </Typography>
        <Typography
          data-testid="what-if-change"
          sx={{ font: 'inherit', fontWeight: 500, minWidth: '4.6em', textAlign: 'right' }}
        >
          {changeText(line.change)}
        </Typography>
      </Box>
    </Box>
  );
}
