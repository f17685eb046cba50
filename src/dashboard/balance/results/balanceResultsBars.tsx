import { Box, Card, Typography } from '@mui/material';
import { useId } from 'react';
import { PrimaryPalette } from '../../../theme/primaryPalette';
import { NumberUtils } from '../../../utils/numberUtils';
import { CLIMATE_LEVEL_T, ClimateTargetTick } from '../../climateTarget';
import { ClimateTargetLine } from './climateTargetLine';
import { BALANCE_TEXTS } from '../balanceTexts';
import { _calculateColor } from './calculateColor';
import type { EmissionResultData } from '../../../db/dao/emissionResults';

const BAR_HEIGHT = '20px';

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
  return (
    <Box sx={{ mt: '6px' }} aria-label={`${label}: ${figure}${marker}`} role="img">
      {/* The bar's full width is the shared scale; the marker is placed on it. */}
      <Box sx={{ position: 'relative' }}>
        <Box
          data-testid={isAverage ? 'bar-average' : 'bar-own'}
          // Inline: a class per width would pile up style rules.
          style={{ width: `${barPercent(value, maxValue)}%` }}
          sx={{
            position: 'relative',
            minHeight: BAR_HEIGHT,
            borderRadius: '1px',
            bgcolor: color,
            fontSize: '0.75rem',
            // The label asks how wide its bar is: too short a bar carries it beside its end.
            containerType: 'inline-size',
          }}
        >
          <Box
            component="span"
            sx={{
              display: 'block',
              px: '5px',
              lineHeight: BAR_HEIGHT,
              color: PrimaryPalette.getTextColorOn(color),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              '@container (max-width: 3.4em)': {
                position: 'absolute',
                top: 0,
                left: '100%',
                color: textColor,
              },
            }}
          >
            {label}
          </Box>
        </Box>
        {markerAt !== undefined && markerAt <= maxValue && (
          <ClimateTargetTick percent={barPercent(markerAt, maxValue)} />
        )}
      </Box>
      <Box
        sx={{
          color: textColor,
          fontSize: '0.8125rem',
          fontWeight: 500,
          lineHeight: 1.35,
          mt: '2px',
        }}
      >
        {figure}
      </Box>
    </Box>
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
    <Box role="group" aria-label={title} sx={{ mt: '14px' }}>
      <Typography sx={{ fontSize: '0.9375rem', fontWeight: 500 }}>{title}</Typography>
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
    </Box>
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
    <Card
      component="section"
      aria-labelledby={headingId}
      sx={{ mx: '10px', my: '6px', p: '15px', pb: '18px' }}
    >
      <Typography id={headingId} component="h2" sx={{ fontSize: '1.0625rem', fontWeight: 500 }}>
        {comparisonHeading(data.detailbalanceDone, data.balanceDone)}
      </Typography>
      <ClimateTargetLine />
      <Typography sx={{ color: 'text.secondary', fontSize: '0.875rem', mt: '4px' }}>
        Hier siehst du dein Ergebnis im Vergleich mit dem Durchschnitt pro Person in Deutschland
        (øDE)
      </Typography>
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
    </Card>
  );
}
