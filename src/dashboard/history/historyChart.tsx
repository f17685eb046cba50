import { Box, Typography } from '@mui/material';
import { memo } from 'react';
import type { SnapshotSummary } from '../../db/models/snapshot';
import { PrimaryPalette, textGrey } from '../../theme/primaryPalette';
import { VISUALLY_HIDDEN } from '../../standardComponents/visuallyHidden';
import { dateOf, HISTORY_TEXTS } from './historyTexts';

const WIDTH = 300;
const HEIGHT = 100;
/** Room above the highest value, as a share of it. */
const HEADROOM = 1.15;
/** Beyond this many points the line alone tells the course. */
const MOST_DOTS = 40;

const TEXTS = HISTORY_TEXTS.card;

/**
 * Where each total lies, evenly spaced in their order, and the height of the average: 0 t at
 * the bottom, some room above the highest value.
 */
export function chartLayout(totals: readonly number[], average: number) {
  const top = Math.max(average, ...totals) * HEADROOM;
  const yOf = (value: number) => (top > 0 ? HEIGHT - (value / top) * HEIGHT : HEIGHT);
  const step = totals.length > 1 ? WIDTH / (totals.length - 1) : 0;
  return {
    points: totals.map((total, index): [number, number] => [index * step, yOf(total)]),
    averageY: yOf(average),
  };
}

function LegendLine({ dashed }: { dashed: boolean }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        display: 'inline-block',
        width: '1.5em',
        verticalAlign: 'middle',
        borderTop: `2px ${dashed ? 'dashed' : 'solid'}`,
        borderColor: dashed ? textGrey : 'primary.main',
        mr: '6px',
      }}
    />
  );
}

/**
 * The totals of the snapshots over time (oldest first) as the app's own line chart, with the
 * German average as a dashed reference line. Its labels are text beside the drawing, so they
 * grow with the text size; `HistoryValueList` is its text alternative.
 */
export const HistoryChart = memo(function HistoryChart({
  snapshots,
  average,
}: {
  snapshots: readonly SnapshotSummary[];
  average: number;
}) {
  const { points, averageY } = chartLayout(
    snapshots.map((snapshot) => snapshot.totalEmission),
    average,
  );
  const line = points.map(([x, y]) => `${x.toFixed(1)},${y.toFixed(1)}`).join(' ');
  const first = snapshots[0];
  const last = snapshots.at(-1);
  const stroke = { vectorEffect: 'non-scaling-stroke' } as const;
  return (
    <Box aria-hidden="true" sx={{ mt: '10px' }}>
      <Box
        component="svg"
        data-testid="history-chart"
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        preserveAspectRatio="none"
        sx={{ display: 'block', width: '100%', height: '96px', overflow: 'visible' }}
      >
        <line
          x1={0}
          x2={WIDTH}
          y1={averageY}
          y2={averageY}
          stroke={textGrey}
          strokeWidth={1.5}
          strokeDasharray="6 4"
          style={stroke}
        />
        <polyline
          points={line}
          fill="none"
          stroke={PrimaryPalette.primary.main}
          strokeWidth={2.5}
          strokeLinejoin="round"
          style={stroke}
        />
        {points.length <= MOST_DOTS &&
          points.map(([x, y], index) => (
            // A zero-length stroke with round ends: a dot that keeps its shape when stretched.
            <path
              key={index}
              d={`M${x.toFixed(1)} ${y.toFixed(1)}h0`}
              stroke={PrimaryPalette.primary.main}
              strokeWidth={7}
              strokeLinecap="round"
              style={stroke}
            />
          ))}
      </Box>
      {first && last && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'space-between',
            flexWrap: 'wrap',
            gap: '0 12px',
            mt: '4px',
            color: 'text.secondary',
            fontSize: '0.8125rem',
          }}
        >
          <span>{dateOf(first.takenAt)}</span>
          <span>{dateOf(last.takenAt)}</span>
        </Box>
      )}
      <Typography
        sx={{ fontSize: '0.8125rem', color: 'text.secondary', mt: '4px', lineHeight: 1.6 }}
      >
        <Box component="span" sx={{ display: 'inline-block', mr: '14px' }}>
          <LegendLine dashed={false} />
          {TEXTS.chart}
        </Box>
        <Box component="span" sx={{ display: 'inline-block' }}>
          <LegendLine dashed />
          {TEXTS.average(average)}
        </Box>
      </Typography>
    </Box>
  );
});

/** The chart's values as a list, for assistive technology: its text alternative. */
export const HistoryValueList = memo(function HistoryValueList({
  snapshots,
  average,
}: {
  snapshots: readonly SnapshotSummary[];
  average: number;
}) {
  return (
    <Box sx={VISUALLY_HIDDEN}>
      <span>{`${TEXTS.chart}, ${TEXTS.average(average)}:`}</span>
      <ol>
        {snapshots.map((snapshot) => (
          <li key={snapshot.id}>
            {TEXTS.point(snapshot.takenAt, snapshot.depth, snapshot.totalEmission)}
          </li>
        ))}
      </ol>
    </Box>
  );
});
