import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '../utils/afterPaint';
import { takeOverFirstPage } from './firstPage';
import { PrimaryPalette } from '../theme/primaryPalette';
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
  const heading = useRef<HTMLHeadingElement>(null);
  const shownIndex = useRef(index);
  const page = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    if (page.current) takeOverFirstPage(page.current);
  }, []);
  // A new page takes the focus to its heading: the button that led here may be gone.
  useEffect(() => {
    if (shownIndex.current === index) return undefined;
    shownIndex.current = index;
    return afterNextPaint(() => heading.current?.focus({ preventScroll: true }));
  }, [index]);

  return (
    // Zoomed in or with large text the page scrolls rather than hiding its buttons.
    <Box
      ref={page}
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <Box sx={{ flex: '5 1 0', minHeight: '25%' }}>
        <WelcomeHeader image={image} />
      </Box>
      <Box
        sx={{
          // 5 : 4 with the picture; never below its content's height.
          flex: '4 1 0',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        <Typography
          ref={heading}
          tabIndex={-1}
          component="h1"
          sx={{
            fontSize: (theme) => theme.typography.pxToRem(21),
            fontWeight: 700,
            textAlign: 'center',
            px: '30px',
            py: 1,
            outline: 'none',
            overflowWrap: 'break-word',
            hyphens: 'auto',
          }}
        >
          {title}
        </Typography>
        <Typography
          sx={{
            fontSize: (theme) => theme.typography.pxToRem(17),
            textAlign: 'center',
            px: '20px',
          }}
        >
          {text}
        </Typography>
        <PageIndicator count={4} currentIndex={index} activeColor={PrimaryPalette.primary.main} />
        <WelcomeButtons onNext={onNext} index={index} />
      </Box>
    </Box>
  );
}
