import { Box, Card, Typography } from '@mui/material';
import { useId } from 'react';
import { PrimaryPalette } from '../../../theme/primaryPalette';
import { widthBoundFontSize } from '../../../theme/theme';
import { NumberUtils } from '../../../utils/numberUtils';
import type { EmissionResultData } from '../../../db/dao/emissionResults';

export const STATE_EMISSION_TITLE = 'Staatliche Emissionen*';

/** One area as a filled circle in its colour, the figure inside, the title beneath. */
export function BalanceResultCircle({ title, value }: { title: string; value: number }) {
  // The footnote mark is no part of the colour's name.
  const color = PrimaryPalette.getColorForCategory(title.replace(/\*$/, ''));
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
        // The title is sized by its column, so on a narrow screen a long word still fits.
        containerType: 'inline-size',
      }}
    >
      <Box
        data-testid="result-circle"
        sx={{
          width: '100%',
          maxWidth: '6rem',
          aspectRatio: '1',
          borderRadius: '50%',
          bgcolor: color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          // The figure is sized by the circle, so it fits a small circle too.
          containerType: 'inline-size',
        }}
      >
        <Box
          component="span"
          sx={{
            color: PrimaryPalette.getTextColorOn(color),
            fontWeight: 600,
            ...widthBoundFontSize(17, 19),
            whiteSpace: 'nowrap',
          }}
        >
          {`${NumberUtils.formatDoubleGermanTwoDecimals(value)} t`}
        </Box>
      </Box>
      <Typography
        aria-hidden="true"
        sx={{
          mt: '6px',
          ...widthBoundFontSize(13, 14),
          lineHeight: 1.25,
          textAlign: 'center',
        }}
      >
        {title}
      </Typography>
    </Box>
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
    <Card
      component="section"
      aria-labelledby={headingId}
      sx={{ mx: '10px', mt: '12px', mb: '6px', p: '15px' }}
    >
      <Typography
        id={headingId}
        component="h2"
        sx={{ fontSize: '1.0625rem', fontWeight: 500, mb: '12px' }}
      >
        Ergebnis in Kategorien:
      </Typography>
      <Box
        sx={{
          display: 'grid',
          // Three columns, fewer where large text or zoom leaves a circle less than 5rem.
          gridTemplateColumns: 'repeat(auto-fit, minmax(max(5rem, (100% - 21px) / 3), 1fr))',
          columnGap: '10px',
          rowGap: '16px',
        }}
      >
        {circles.map(([title, value]) => (
          <BalanceResultCircle key={title} title={title} value={value} />
        ))}
      </Box>
    </Card>
  );
}
