import { InfoOutlined as InfoOutlinedIcon } from '../../../standardComponents/icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { LegendTick } from '../../climateTarget';
import { BALANCE_TEXTS } from '../balanceTexts';

const texts = BALANCE_TEXTS.climateTarget;

/**
 * "Klimaverträglich: unter 1 t pro Person und Jahr" with the marker's glyph, and a small
 * button that opens two or three sentences on what the level means and where it comes from.
 */
export function ClimateTargetLine() {
  const [open, setOpen] = useState(false);
  const infoId = useId();
  return (
    <Box data-testid="climate-target" sx={{ mt: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <LegendTick />
        <Typography sx={{ fontSize: '0.9375rem', fontWeight: 500, minWidth: 0 }}>
          {texts.line}
        </Typography>
        <IconButton
          size="small"
          aria-label={texts.infoButton}
          aria-expanded={open}
          aria-controls={open ? infoId : undefined}
          onClick={() => setOpen((shown) => !shown)}
          sx={{ color: 'primary.main', flexShrink: 0 }}
        >
          <InfoOutlinedIcon sx={{ fontSize: '1.25rem' }} />
        </IconButton>
      </Box>
      {open && (
        <Typography id={infoId} sx={{ fontSize: '0.875rem', color: 'text.secondary', mb: '6px' }}>
          {texts.info.join(' ')}
        </Typography>
      )}
    </Box>
  );
}
