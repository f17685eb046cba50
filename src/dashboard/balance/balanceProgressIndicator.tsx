import { memo } from 'react';
import styles from './balanceProgressIndicator.module.css';

export interface BalanceProgressIndicatorProps {
  currentPage: number;
  /** The page this bar stands for, 0 to 4. */
  index: number;
}

/** One thin bar of the title strip: white once its page is reached, grey before. */
export const BalanceProgressIndicator = memo(function BalanceProgressIndicator({
  currentPage,
  index,
}: BalanceProgressIndicatorProps) {
  return <div data-reached={currentPage >= index} className={styles.bar} />;
});
