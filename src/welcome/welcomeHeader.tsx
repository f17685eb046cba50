import { assetPictureUrl } from '../domain/consumptionAreas';
import Box from '@mui/material/Box';
import { argbToCss } from '../theme/primaryPalette';

const headerBackground = argbToCss(0xff98cae3);

export interface WelcomeHeaderProps {
  /** Picture name; the file is assets/<name>.svg. */
  image: string;
}

/** The light-blue picture area; the picture fills it below the status bar, cropped to fill. */
export function WelcomeHeader({ image }: WelcomeHeaderProps) {
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        pt: 'env(safe-area-inset-top)',
        bgcolor: headerBackground,
      }}
    >
      <Box
        component="img"
        src={assetPictureUrl(image)}
        alt=""
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          // Crops mostly from the sky: the drawings' subjects reach down to the ground strip.
          objectFit: 'cover',
          objectPosition: '50% 80%',
        }}
      />
    </Box>
  );
}
