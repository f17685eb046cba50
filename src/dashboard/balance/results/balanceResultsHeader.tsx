import { NumberUtils } from '../../../utils/numberUtils';
import styles from './results.module.css';

function depthDone(detailbalanceDone: boolean, balanceDone: boolean): string {
  // Before any balance (and after a reset) the figures are the German average.
  if (!balanceDone) return 'NOCH KEINE BILANZ';
  return detailbalanceDone ? 'DETAILBILANZ' : 'SCHNELLBILANZ';
}

/** The headline block: which depth is finished, the yearly total and a line under it. */
export function BalanceResultsHeader({
  totalEmission,
  detailbalanceDone,
  balanceDone = true,
  note,
}: {
  totalEmission: number;
  detailbalanceDone: boolean;
  balanceDone?: boolean;
  note?: string;
}) {
  return (
    <header className={styles.header}>
      <p className={`${styles.text} ${styles.depth}`}>
        {`${depthDone(detailbalanceDone, balanceDone)} ABGESCHLOSSEN`}
      </p>
      <h1 className={`${styles.text} ${styles.headline}`}>Deine jährlichen CO₂-Emissionen:</h1>
      <div data-testid="results-total" className={styles.total}>
        {`${NumberUtils.formatDoubleGermanTwoDecimals(totalEmission)} t`}
      </div>
      {note !== undefined && (
        <p data-testid="results-note" className={`${styles.text} ${styles.note}`}>
          {note}
        </p>
      )}
    </header>
  );
}
