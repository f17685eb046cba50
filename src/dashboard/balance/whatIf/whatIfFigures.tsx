import useMediaQuery from '@mui/material/useMediaQuery';
import { memo, useState } from 'react';
import { NumberUtils } from '../../../utils/numberUtils';
import { BALANCE_TEXTS } from '../balanceTexts';
import styles from './whatIfFigures.module.css';
import type { FigureChange } from './whatIfModel';

const texts = BALANCE_TEXTS.whatIf;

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
    <section
      aria-label={texts.figures}
      aria-busy={busy}
      data-testid="what-if-figures"
      className={styles.panel}
    >
      {/* Read out when it settles, so a change is heard without leaving the control. */}
      {total && <FigureLine {...total} large />}
      {shown.map((line) => (
        <FigureLine key={line.title} {...line} />
      ))}
      {fewFit && (
        <button
          type="button"
          aria-expanded={showAll}
          onClick={() => setShowAll((shownAll) => !shownAll)}
          className={styles.toggle}
        >
          {showAll ? texts.onlyChanges : texts.allAreas}
        </button>
      )}
    </section>
  );
}

/** One line, drawn again only when its figures change. */
const FigureLine = memo(function FigureLine({
  title,
  value,
  change,
  large = false,
}: FigureChange & { large?: boolean }) {
  return (
    <div
      role="group"
      aria-label={title}
      aria-live={large ? 'polite' : undefined}
      data-testid="what-if-line"
      className={large ? `${styles.line} ${styles.total}` : styles.line}
    >
      <p className={styles.title}>{title}</p>
      <div className={styles.figures}>
        <p data-testid="what-if-value">{tonnes(value)}</p>
        <p data-testid="what-if-change" className={styles.change}>
          {changeText(change)}
        </p>
      </div>
    </div>
  );
});
