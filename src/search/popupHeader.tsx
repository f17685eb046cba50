import { Box, Typography } from '@mui/material';
import { useId } from 'react';
import type { Product } from '../db/models/product';
import { PrimaryPalette } from '../theme/primaryPalette';
import { PopupHeaderClipper } from './popupHeaderClipper';
import { co2PerUnitText } from './searchResult';

// Every point of the outline scales with the size, so the unit outline in bounding-box units
// is the exact outline at any size and needs no measuring.
const UNIT_OUTLINE = PopupHeaderClipper.getClip({ width: 1, height: 1 });

/** The popup's coloured head: name and hint on the left, the CO₂ per unit on the right. */
export function PopupHeader({ product }: { product: Product }) {
  // An id that is also a plain CSS identifier, for url(#…).
  const clipId = `popup-clip-${useId().replace(/[^\w-]/g, '')}`;
  return (
    <Box
      data-testid="popup-header"
      sx={{
        height: '100%',
        width: '100%',
        // The outline cuts away the lower third at its left edge: the content stays in the
        // upper two thirds, and a header that grows for its content grows by half as much again.
        display: 'grid',
        gridTemplateRows: '2fr 1fr',
        boxSizing: 'border-box',
        p: '18px 16px 0',
        bgcolor: PrimaryPalette.getColorForCategory(product.typeConsumption),
        color: PrimaryPalette.getTextColorOn(
          PrimaryPalette.getColorForCategory(product.typeConsumption),
        ),
        clipPath: `url(#${clipId})`,
      }}
    >
      <svg width="0" height="0" aria-hidden="true" style={{ position: 'absolute' }}>
        <clipPath id={clipId} clipPathUnits="objectBoundingBox">
          <path d={UNIT_OUTLINE} />
        </clipPath>
      </svg>
      {/* Halves, but a short figure lends the name the room it does not need; zoomed in, the
          figure goes below a name that would get too narrow a column beside it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', gap: '12px' }}>
        <Box sx={{ flex: '1 1 50%', minWidth: 'min(100%, 7em)' }}>
          <Typography
            component="h2"
            sx={{
              fontSize: '1.25rem',
              lineHeight: 1.25,
              overflowWrap: 'break-word',
              hyphens: 'auto',
            }}
          >
            {product.name}
          </Typography>
          <Typography sx={{ fontSize: '0.875rem', lineHeight: 1.35, overflowWrap: 'anywhere' }}>
            {product.hint ?? ''}
          </Typography>
        </Box>
        {/* Never narrower than its figure: a figure must not break. */}
        <Box
          sx={{
            flex: '0 1 auto',
            maxWidth: '50%',
            minWidth: 'min-content',
            marginInlineStart: 'auto',
            textAlign: 'right',
          }}
        >
          <Typography sx={{ fontSize: '1.4375rem', lineHeight: 1.25 }}>
            {co2PerUnitText(product)}
          </Typography>
          <Typography sx={{ fontSize: '0.875rem', lineHeight: 1.35, overflowWrap: 'anywhere' }}>
            {`CO₂ / ${product.unit}`}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
