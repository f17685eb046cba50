import { PlainIcon } from '../../../standardComponents/plainIcon';
import { useId } from 'react';
import type { PersonalRow } from '../../../db/models/personalRow';
import { useDashboardNavigator } from '../../dashboardRoutes';
import { BALANCE_TEXTS } from '../balanceTexts';
import type { Depth } from '../answerDescriptors';
import { alternativeLine, leverLine, leversOf, type Lever } from './biggestLevers';
import styles from './results.module.css';

const texts = BALANCE_TEXTS.levers;

/**
 * "Deine größten Posten": the five counted rows with the largest personal CO₂. A row that an
 * answer of the finished depth writes opens "Was wäre, wenn?" at that answer.
 */
export function BiggestLeversCard({
  rows,
  totalEmission,
  depth,
}: {
  /** The largest rows, largest first, as `findLargestPersonalRows` reads them. */
  rows: readonly PersonalRow[];
  totalEmission: number;
  depth: Depth;
}) {
  const headingId = useId();
  if (rows.length === 0) return null;
  const levers = leversOf(rows, totalEmission, depth);
  return (
    <section
      aria-labelledby={headingId}
      data-testid="biggest-levers"
      className={`${styles.card} ${styles.levers}`}
    >
      <h2 id={headingId} className={`${styles.text} ${styles.cardHeading}`}>
        {texts.title}
      </h2>
      <p className={`${styles.text} ${styles.secondary} ${styles.leversIntro}`}>{texts.intro}</p>
      <ol className={styles.leverList}>
        {levers.map((lever) => (
          <li key={lever.seaId} className={styles.leverItem}>
            <LeverRow lever={lever} />
          </li>
        ))}
      </ol>
    </section>
  );
}

function LeverRow({ lever }: { lever: Lever }) {
  const navigator = useDashboardNavigator();
  const alternative = alternativeLine(lever);
  const content = (
    <div className={styles.leverContent}>
      <p data-testid="lever-line" className={`${styles.text} ${styles.leverLine}`}>
        {leverLine(lever)}
      </p>
      {alternative !== undefined && (
        <p
          data-testid="lever-alternative"
          className={`${styles.text} ${styles.secondary} ${styles.leverAlternative}`}
        >
          {alternative}
        </p>
      )}
    </div>
  );
  const answer = lever.answer;
  if (answer === undefined) return <div className={styles.leverPlain}>{content}</div>;
  return (
    // Plain, with the toolkit's button look: a toolkit button would add style rules to the page
    // at the finish, when the card is first shown.
    <button
      type="button"
      className={styles.leverButton}
      onClick={() => navigator.push('/whatIf', { answer })}
    >
      {content}
      <span className={styles.tryIt}>
        {texts.tryIt}
        <PlainIcon name="ChevronRight" />
      </span>
    </button>
  );
}
