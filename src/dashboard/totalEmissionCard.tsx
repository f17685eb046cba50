/*
 * Draws the dashboard card with the yearly total, an information icon and the climate target
 * scale. The one number passed in feeds both the formatted text and the scale, and the whole card
 * is a single tap area that pushes `/results`.
 */
import { InfoOutlined as InfoOutlinedIcon } from '../standardComponents/icons';
import { Box, Card, CardActionArea, Typography } from '@mui/material';
import { memo } from 'react';
import { NumberUtils } from '../utils/numberUtils';
import { ClimateTargetScale } from './climateTarget';
import { useDashboardNavigator } from './dashboardRoutes';

/** The yearly total on the primary colour; a tap opens the results. Drawn again only when the total changes. */
export const TotalEmissionCard = memo(function TotalEmissionCard({
  totalEmission,
}: {
  /**
   * In tonnes: the value is formatted and followed by `t` without conversion. Being a plain
   * number, it also lets the shallow comparison of `memo` recognise an unchanged total; an object
   * built anew for each render would defeat that.
   */
  totalEmission: number;
}) {
  const navigator = useDashboardNavigator();
  return (
    <Card
      sx={{ mx: '10px', mt: '10px', mb: '5px', bgcolor: 'primary.main', color: 'common.white' }}
    >
      <CardActionArea onClick={() => navigator.push('/results')} sx={{ p: '15px' }}>
        <Typography sx={{ fontSize: '1rem' }}>Deine jährlichen CO₂-Emissionen</Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexWrap: 'wrap',
            gap: '6px',
            mt: '6px',
          }}
        >
          <Typography
            component="span"
            data-testid="dashboard-total"
            sx={{ fontSize: '2.5rem', fontWeight: 400, lineHeight: 1.2 }}
          >
            {`${NumberUtils.formatDoubleGermanTwoDecimals(totalEmission)} t`}
          </Typography>
          <InfoOutlinedIcon aria-hidden="true" sx={{ fontSize: '1.75rem' }} />
        </Box>
        <ClimateTargetScale totalEmission={totalEmission} />
      </CardActionArea>
    </Card>
  );
});
