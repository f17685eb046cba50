/*
 * Draws the band above the information pages: title, previous and next arrows, and page dots, all
 * derived from the page number. The title doubles as the key for the area colour, and the text,
 * arrow and dot colours follow from that background. It holds no state: an arrow only passes the
 * target page to onStep, and the band changes once the parent hands down a new page.
 */
import { ChevronLeft, ChevronRight } from '../standardComponents/icons';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { PrimaryPalette } from '../theme/primaryPalette';
import { PageIndicator } from '../standardComponents/pageIndicator';
import { INFORMATION_PAGE_TITLES } from './expansionItem';

export interface InformationHeaderProps {
  /**
   * Counted from 0, as are the targets given to onStep.
   */
  page: number;
  pageCount: number;
  /** Steps to a neighbouring page; the arrows are for those who cannot swipe. */
  onStep?: (page: number) => void;
}

export function informationPageTitle(page: number): string {
  // A page without a title, such as -1 or 6, gets the first one, so the colour lookup below still
  // has a known name.
  return INFORMATION_PAGE_TITLES[page] ?? INFORMATION_PAGE_TITLES[0]!;
}

/**
 * Inherits the band's foreground, so the arrows keep their contrast on light and dark area
 * colours.
 */
const arrowSx = { color: 'inherit', flexShrink: 0 } as const;

/** The band over the pages: the page's title in its area's colour, and the page dots. */
export function InformationHeader({ page, pageCount, onStep }: InformationHeaderProps) {
  const title = informationPageTitle(page);
  const background = PrimaryPalette.getColorForCategory(title);
  const foreground = PrimaryPalette.getTextColorOn(background);
  // An arrow without a target is hidden but keeps its room, so the title stays centred. On page 0
  // the left target is -1; on page 5 of 6 the right one is 6, which is not below pageCount.
  const arrow = (target: number, label: string, Icon: typeof ChevronLeft) => (
    <IconButton
      aria-label={label}
      onClick={onStep && (() => onStep(target))}
      sx={{
        ...arrowSx,
        // 'inherit', not 'visible': a hidden tab must hide its arrows too.
        visibility: onStep && target >= 0 && target < pageCount ? 'inherit' : 'hidden',
      }}
    >
      <Icon />
    </IconButton>
  );
  return (
    <Paper
      component="header"
      square
      elevation={10}
      data-testid="information-header"
      style={{ backgroundColor: background, color: foreground }}
      sx={{
        position: 'relative',
        zIndex: 1,
        flex: '0 0 20%',
        minHeight: 'min-content',
        display: 'grid',
        gridTemplateRows: '1fr auto 1fr',
        transition: 'background-color 250ms, color 250ms',
      }}
    >
      <Box />
      <Box sx={{ display: 'flex', alignItems: 'center', px: '4px' }}>
        {arrow(page - 1, 'Vorherige Seite', ChevronLeft)}
        <Typography
          component="h1"
          aria-live="polite"
          sx={{
            flex: 1,
            textAlign: 'center',
            fontSize: (t) => t.typography.pxToRem(20),
            fontWeight: 500,
            lineHeight: 1.2,
          }}
        >
          {title}
        </Typography>
        {arrow(page + 1, 'Nächste Seite', ChevronRight)}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', pb: '4px' }}>
        <PageIndicator
          count={pageCount}
          currentIndex={page}
          activeColor={foreground}
          inactiveColor={PrimaryPalette.getDotGreyOn(background)}
        />
      </Box>
    </Paper>
  );
}
