import Typography from '@mui/material/Typography';
import { CLIMATE_COMPATIBLE_TONNES } from '../domain/climateTarget';
import styles from './climateTarget.module.css';
import { DASHBOARD_TEXTS } from './dashboardTexts';

/** The level in tonnes, from the reference data. */
export const CLIMATE_LEVEL_T = CLIMATE_COMPATIBLE_TONNES;

/**
 * The marker of the climate-compatible level across a bar, at `percent` of the bar's full
 * width. Its meaning is told in words beside it; the marker itself is not read out.
 */
export function ClimateTargetTick({ percent }: { percent: number }) {
  return (
    <span
      aria-hidden="true"
      data-testid="climate-marker"
      className={styles.tick}
      style={{ left: `${percent}%` }}
    />
  );
}

/** The marker as a glyph in front of the words that explain it. */
export function LegendTick() {
  return <span aria-hidden="true" className={styles.legendTick} />;
}

/**
 * The total on a thin bar with the marker at the level, for the dashboard's total card: the
 * bar is the total (or the level, when the total lies below it), the words say what it marks.
 * Plain elements: the card is part of the first paint.
 */
export function ClimateTargetScale({ totalEmission }: { totalEmission: number }) {
  const scale = Math.max(totalEmission, CLIMATE_LEVEL_T);
  const percent = (value: number) => (scale > 0 ? (value / scale) * 100 : 0);
  return (
    <div data-testid="dashboard-climate-target" className={styles.scale}>
      <div aria-hidden="true" className={styles.track}>
        <div
          data-testid="dashboard-total-bar"
          className={styles.bar}
          style={{ width: `${percent(Math.max(0, totalEmission))}%` }}
        />
        <ClimateTargetTick percent={percent(CLIMATE_LEVEL_T)} />
      </div>
      <Typography variant="body2" className={styles.legend}>
        <LegendTick />
        {DASHBOARD_TEXTS.climateTargetLegend}
      </Typography>
    </div>
  );
}
