import { useId, type CSSProperties } from 'react';
import { PrimaryPalette } from '../../../theme/primaryPalette';
import { NumberUtils } from '../../../utils/numberUtils';
import { CLIMATE_LEVEL_T, ClimateTargetTick } from '../../climateTarget';
import { ClimateTargetLine } from './climateTargetLine';
import { BALANCE_TEXTS } from '../balanceTexts';
import { _calculateColor } from './calculateColor';
import type { EmissionResultData } from '../../../db/dao/emissionResults';
import styles from './results.module.css';

/** The bar's share of the full width, in percent; nothing to compare with gives no bar. */
export function barPercent(value: number, maxValue: number): number {
  if (!(maxValue > 0) || !(value > 0)) return 0;
  return Math.min(100, (value / maxValue) * 100);
}

/**
 * One bar: its length is the value against the shared scale, its label at its start and its
 * figure beneath. The average bar is the darker shade of the same colour.
 */
export function BalanceResultBar({
  value,
  maxValue,
  isAverage,
  title,
  markerAt,
}: {
  value: number;
  maxValue: number;
  isAverage: boolean;
  title: string;
  /** Tonnes at which the climate-compatible level is marked across the bar. */
  markerAt?: number;
}) {
  // "Gesamt" is no area and gets the primary colour.
  const areaColor = PrimaryPalette.getColorForCategory(title);
  const color = isAverage ? _calculateColor(areaColor) : areaColor;
  const label = isAverage ? 'øDE' : 'Ich';
  // Text in the bar's colour would not read on the white card: a darker shade of it does.
  const textColor = PrimaryPalette.getTextColorOnWhite(color);
  const figure = `${NumberUtils.formatDoubleGermanTwoDecimals(value)} t`;
  const marker = markerAt === undefined ? '' : `, ${BALANCE_TEXTS.climateTarget.marker}`;
  const labelColours = {
    '--label-colour': PrimaryPalette.getTextColorOn(color),
    '--beside-colour': textColor,
  } as CSSProperties;
  return (
    <div className={styles.bar} aria-label={`${label}: ${figure}${marker}`} role="img">
      {/* The bar's full width is the shared scale; the marker is placed on it. */}
      <div className={styles.scale}>
        <div
          data-testid={isAverage ? 'bar-average' : 'bar-own'}
          className={styles.barFill}
          style={{ width: `${barPercent(value, maxValue)}%`, backgroundColor: color }}
        >
          <span className={styles.barLabel} style={labelColours}>
            {label}
          </span>
        </div>
        {markerAt !== undefined && markerAt <= maxValue && (
          <ClimateTargetTick percent={barPercent(markerAt, maxValue)} />
        )}
      </div>
      <div className={styles.barFigure} style={{ color: textColor }}>
        {figure}
      </div>
    </div>
  );
}

/** An area's (or the total's) title with the personal bar above the average bar. */
export function BalanceResultBars({
  ownValue,
  averageValue,
  maxValue,
  title,
  markerAt,
}: {
  ownValue: number;
  averageValue: number;
  maxValue: number;
  title: string;
  markerAt?: number;
}) {
  return (
    <div role="group" aria-label={title} className={styles.barPair}>
      <p className={`${styles.text} ${styles.barTitle}`}>{title}</p>
      <BalanceResultBar
        value={ownValue}
        maxValue={maxValue}
        isAverage={false}
        title={title}
        markerAt={markerAt}
      />
      <BalanceResultBar
        value={averageValue}
        maxValue={maxValue}
        isAverage
        title={title}
        markerAt={markerAt}
      />
    </div>
  );
}

function comparisonHeading(detailbalanceDone: boolean, balanceDone: boolean): string {
  // Nothing to name while the figures are still the German average.
  if (!balanceDone) return 'Vergleich øDE:';
  return `Vergleich øDE nach ${detailbalanceDone ? 'Detailbilanz:' : 'Schnellbilanz:'}`;
}

/** The comparison card: the total and the five areas against the average, on one scale. */
export function BalanceResultsBars({ data }: { data: EmissionResultData }) {
  const headingId = useId();
  // One scale for all six pairs, so that the bars compare across areas too.
  const maxValue = Math.max(data.totalEmission, data.totalEmissionAvg);
  const pairs: [string, number, number][] = [
    ['Gesamt', data.totalEmission, data.totalEmissionAvg],
    ['Mobilität', data.mobilityEmission, data.mobilityEmissionAvg],
    ['Wohnen', data.livingEmission, data.livingEmissionAvg],
    ['Ernährung', data.nutritionEmission, data.nutritionEmissionAvg],
    ['Kleidung & Körperpflege', data.clothingEmission, data.clothingEmissionAvg],
    ['Freizeit & Sonstiges', data.leisureEmission, data.leisureEmissionAvg],
  ];
  return (
    <section aria-labelledby={headingId} className={`${styles.card} ${styles.bars}`}>
      <h2 id={headingId} className={`${styles.text} ${styles.cardHeading}`}>
        {comparisonHeading(data.detailbalanceDone, data.balanceDone)}
      </h2>
      <ClimateTargetLine />
      <p className={`${styles.text} ${styles.secondary} ${styles.barsIntro}`}>
        Hier siehst du dein Ergebnis im Vergleich mit dem Durchschnitt pro Person in Deutschland
        (øDE)
      </p>
      {pairs.map(([title, own, average]) => (
        <BalanceResultBars
          key={title}
          title={title}
          ownValue={own}
          averageValue={average}
          maxValue={maxValue}
          // The total is what the climate-compatible level is measured against.
          markerAt={title === 'Gesamt' ? CLIMATE_LEVEL_T : undefined}
        />
      ))}
    </section>
  );
}
