import { Card, CardActionArea, Typography } from '@mui/material';
import { memo, useId, useMemo } from 'react';
import { useData, valueOf } from '../../data/useData';
import { useDashboardNavigator } from '../dashboardRoutes';
import { HistoryChart, HistoryValueList } from './historyChart';
import { HISTORY_TEXTS } from './historyTexts';
import { readSnapshotList } from './snapshotList';

const TEXTS = HISTORY_TEXTS.card;

/**
 * "Verlauf": the latest total and, from two snapshots on, the totals over time against the
 * German average. Shown once a balance has been finished; a tap opens "Meine Bilanzen".
 */
export const HistoryCard = memo(function HistoryCard() {
  const navigator = useDashboardNavigator();
  const newestFirst = valueOf(useData(readSnapshotList, [], ['snapshots']));
  // Oldest first, as the chart draws them.
  const snapshots = useMemo(() => newestFirst && [...newestFirst].reverse(), [newestFirst]);
  const headingId = useId();
  const latest = snapshots?.at(-1);
  if (!snapshots || !latest) return null;
  const average = latest.totalEmissionAvg;
  return (
    <Card component="section" aria-labelledby={headingId} sx={{ mx: '10px', my: '5px' }}>
      <CardActionArea onClick={() => navigator.push('/meineBilanzen')} sx={{ p: '15px' }}>
        <Typography
          id={headingId}
          component="h2"
          sx={{ fontSize: (theme) => theme.typography.pxToRem(18), fontWeight: 500 }}
        >
          {TEXTS.title}
        </Typography>
        <Typography variant="body2" sx={{ mt: '4px' }}>
          {TEXTS.latest(latest.totalEmission, latest.takenAt)}
        </Typography>
        {snapshots.length > 1 && <HistoryChart snapshots={snapshots} average={average} />}
        {/* The button's own font would not grow with the text size. */}
        <Typography
          component="span"
          variant="body2"
          sx={{ display: 'block', mt: '8px', color: 'primary.main', fontWeight: 500 }}
        >
          {TEXTS.open}
        </Typography>
      </CardActionArea>
      {snapshots.length > 1 && <HistoryValueList snapshots={snapshots} average={average} />}
    </Card>
  );
});
