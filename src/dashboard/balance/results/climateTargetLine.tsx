import { PlainIcon } from '../../../standardComponents/plainIcon';
import { useId, useState } from 'react';
import { LegendTick } from '../../climateTarget';
import { BALANCE_TEXTS } from '../balanceTexts';
import styles from './results.module.css';

const texts = BALANCE_TEXTS.climateTarget;

/**
 * "Klimaverträglich: unter 1 t pro Person und Jahr" with the marker's glyph, and a small
 * button that opens two or three sentences on what the level means and where it comes from.
 */
export function ClimateTargetLine() {
  const [open, setOpen] = useState(false);
  const infoId = useId();
  return (
    <div data-testid="climate-target" className={styles.climateTarget}>
      <div className={styles.climateLine}>
        <LegendTick />
        <p className={`${styles.text} ${styles.climateWords}`}>{texts.line}</p>
        {/* Plain, with the toolkit's small icon button's look: shown first, a toolkit button
            would add style rules to the page at the finish. */}
        <button
          type="button"
          className={styles.infoButton}
          aria-label={texts.infoButton}
          aria-expanded={open}
          aria-controls={open ? infoId : undefined}
          onClick={() => setOpen((shown) => !shown)}
        >
          <PlainIcon name="InfoOutlined" />
        </button>
      </div>
      {open && (
        <p id={infoId} className={`${styles.text} ${styles.secondary} ${styles.climateInfo}`}>
          {texts.info.join(' ')}
        </p>
      )}
    </div>
  );
}
