import type { ReactNode } from 'react';
import { ScreenColumn } from '../../../standardComponents/screenColumn';
import { BalanceResultsBars } from './balanceResultsBars';
import { BalanceResultsCircles } from './balanceResultsCircles';
import { BalanceResultsHeader } from './balanceResultsHeader';
import type { EmissionResultData } from '../../../db/dao/emissionResults';
import styles from './results.module.css';

/**
 * The results' figures as the results screen shows them: the header with the total (and a
 * line under it), the circles, the bars, and the screen's buttons at the end.
 */
export function ResultsView({
  figures,
  note,
  lead,
  extras,
  children,
}: {
  figures: EmissionResultData;
  /** A line under the total, if any. */
  note?: string;
  /** Shown above the circles. */
  lead?: ReactNode;
  /** Shown under the bars, before the buttons. */
  extras?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScreenColumn>
      <div className={styles.headerPart}>
        <BalanceResultsHeader
          totalEmission={figures.totalEmission}
          detailbalanceDone={figures.detailbalanceDone}
          balanceDone={figures.balanceDone}
          note={note}
        />
      </div>
      <div className={styles.scrollPart}>
        {lead}
        <BalanceResultsCircles data={figures} />
        <BalanceResultsBars data={figures} />
        {extras}
        <div className={styles.buttons}>{children}</div>
      </div>
    </ScreenColumn>
  );
}
