import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PrimaryPalette } from '../primaryPalette';
import { PageIndicator } from '../standardComponents/pageIndicator';
import { WelcomeButtons } from './welcomeButtons';
import { WelcomeHeader } from './welcomeHeader';

export interface WelcomePageProps {
  image: string;
  title: string;
  text: string;
  /** The action of "Weiter". */
  onNext: () => void;
  index: number;
}

/** One onboarding page: the picture above, heading, text, page dots and buttons below. */
export function WelcomePage({ image, title, text, onNext, index }: WelcomePageProps) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: '5 1 0', minHeight: 0 }}>
        <WelcomeHeader image={image} />
      </Box>
      <Box
        sx={{
          flex: '4 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: '21px', fontWeight: 700, textAlign: 'center', px: '30px' }}
        >
          {title}
        </Typography>
        <Typography sx={{ fontSize: '17px', textAlign: 'center', px: '20px' }}>{text}</Typography>
        <PageIndicator count={4} currentIndex={index} activeColor={PrimaryPalette.primary.main} />
        <WelcomeButtons onNext={onNext} index={index} />
      </Box>
    </Box>
  );
}
