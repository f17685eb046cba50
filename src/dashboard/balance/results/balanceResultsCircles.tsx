import { useId } from 'react';
import { PrimaryPalette } from '../../../theme/primaryPalette';
import { NumberUtils } from '../../../utils/numberUtils';
import type { EmissionResultData } from '../../../db/dao/emissionResults';
import styles from './results.module.css';

export const STATE_EMISSION_TITLE = 'Staatliche Emissionen*';

/** One area as a filled circle in its colour, the figure inside, the title beneath. */
export function BalanceResultCircle({ title, value }: { title: string; value: number }) {
  // The footnote mark is no part of the colour's name.
  const color = PrimaryPalette.getColorForCategory(title.replace(/\*$/, ''));
  return (
    <div role="group" aria-label={title} className={styles.circleArea}>
      <div data-testid="result-circle" className={styles.circle} style={{ backgroundColor: color }}>
        <span
          className={styles.circleFigure}
          style={{ color: PrimaryPalette.getTextColorOn(color) }}
        >
          {`${NumberUtils.formatDoubleGermanTwoDecimals(value)} t`}
        </span>
      </div>
      <p aria-hidden="true" className={`${styles.text} ${styles.circleTitle}`}>
        {title}
      </p>
    </div>
  );
}

/** The card with the five areas and the state's share as circles, two rows of three. */
export function BalanceResultsCircles({ data }: { data: EmissionResultData }) {
  const circles: [string, number][] = [
    ['Mobilität', data.mobilityEmission],
    ['Wohnen', data.livingEmission],
    ['Ernährung', data.nutritionEmission],
    ['Kleidung & Körperpflege', data.clothingEmission],
    ['Freizeit & Sonstiges', data.leisureEmission],
    [STATE_EMISSION_TITLE, data.stateEmission],
  ];
  const headingId = useId();
  return (
    <section aria-labelledby={headingId} className={`${styles.card} ${styles.circles}`}>
      <h2
        id={headingId}
        className={`${styles.text} ${styles.cardHeading} ${styles.circlesHeading}`}
      >
        Ergebnis in Kategorien:
      </h2>
      <div className={styles.circleGrid}>
        {circles.map(([title, value]) => (
          <BalanceResultCircle key={title} title={title} value={value} />
        ))}
      </div>
    </section>
  );
}
