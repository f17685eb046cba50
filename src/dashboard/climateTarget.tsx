import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { CLIMATE_COMPATIBLE_TONNES } from '../domain/climateTarget';
import { DASHBOARD_TEXTS } from './dashboardTexts';

/** The level in tonnes, from the reference data. */
export const CLIMATE_LEVEL_T = CLIMATE_COMPATIBLE_TONNES;

// A dark line with white edges reads on every bar colour and on white alike.
const tickLook = { width: '2px', bgcolor: '#212121', boxShadow: '0 0 0 1px #ffffff' } as const;

/**
 * The marker of the climate-compatible level across a bar, at `percent` of the bar's full
 * width. Its meaning is told in words beside it; the marker itself is not read out.
 */
export function ClimateTargetTick({ percent }: { percent: number }) {
  return (
    <Box
      aria-hidden="true"
      data-testid="climate-marker"
      style={{ left: `${percent}%` }}
      sx={{
        ...tickLook,
        position: 'absolute',
        top: '-3px',
        bottom: '-3px',
        ml: '-1px',
        pointerEvents: 'none',
      }}
    />
  );
}

/** The marker as a glyph in front of the words that explain it. */
export function LegendTick({ height = '1.1em' }: { height?: string }) {
  return (
    <Box
      aria-hidden="true"
      component="span"
      sx={{ ...tickLook, display: 'inline-block', height, flexShrink: 0, mx: '3px' }}
    />
  );
}

/**
 * The total on a thin bar with the marker at the level, for the dashboard's total card: the
 * bar is the total (or the level, when the total lies below it), the words say what it marks.
 */
export function ClimateTargetScale({ totalEmission }: { totalEmission: number }) {
  const scale = Math.max(totalEmission, CLIMATE_LEVEL_T);
  const percent = (value: number) => (scale > 0 ? (value / scale) * 100 : 0);
  return (
    <Box data-testid="dashboard-climate-target" sx={{ mt: '10px' }}>
      <Box aria-hidden="true" sx={{ position: 'relative', height: '0.5rem' }}>
        <Box
          data-testid="dashboard-total-bar"
          style={{ width: `${percent(Math.max(0, totalEmission))}%` }}
          sx={{ height: '100%', borderRadius: '0.25rem', bgcolor: 'rgba(255, 255, 255, 0.85)' }}
        />
        <ClimateTargetTick percent={percent(CLIMATE_LEVEL_T)} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px' }}>
        <LegendTick />
        <Typography sx={{ fontSize: '0.875rem' }}>{DASHBOARD_TEXTS.climateTargetLegend}</Typography>
      </Box>
    </Box>
  );
}
