import { Box, ButtonBase, Typography } from '@mui/material';
import {
  AREA_PICTURES,
  assetPictureUrl,
  CONSUMPTION_AREAS,
  type ConsumptionArea,
} from '../domain/consumptionAreas';
import { PrimaryPalette, textGrey } from '../theme/primaryPalette';
import { widthBoundFontSize } from '../theme/theme';
import { SearchHeader } from './searchHeader';
import { useSearchNavigator } from './searchRoutes';
import { ScreenColumn } from '../standardComponents/screenColumn';
import { memo, useEffect } from 'react';
import { usePageCover } from '../navigation/pageCover';
import { whenIdle } from '../platform/idle';
import { prepareAreaLists } from './preparedLists';

/** While the page is on show, the area lists are read ahead whenever it is idle. */
function useAreaListsReadAhead() {
  const cover = usePageCover();
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const schedule = () => {
      cancelIdle?.();
      cancelIdle = cover?.covered ? undefined : whenIdle(prepareAreaLists);
    };
    schedule();
    const stopWatching = cover?.subscribe(schedule);
    return () => {
      stopWatching?.();
      cancelIdle?.();
    };
  }, [cover]);
}

/** One area to browse: its picture on its colour, its name beneath. */
export function SearchCategory({ title }: { title: ConsumptionArea }) {
  const navigator = useSearchNavigator();
  return (
    <ButtonBase
      onClick={() => navigator.push('/searchResults', { title, isCategory: true })}
      sx={{
        aspectRatio: '1 / 1',
        width: '100%',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        // Clipped, not hidden: the tile stays square but grows when its label needs more room.
        overflow: 'clip',
        borderRadius: '8px',
        bgcolor: PrimaryPalette.getColorForCategory(title),
        boxShadow: 2,
        textAlign: 'center',
        // Its label's size can follow the tile's width.
        containerType: 'inline-size',
      }}
    >
      <Box
        component="img"
        src={assetPictureUrl(AREA_PICTURES[title])}
        alt=""
        draggable={false}
        sx={{ display: 'block', width: '100%', flex: '1 1 0', minHeight: 0, objectFit: 'cover' }}
      />
      <Typography
        component="span"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          px: '6px',
          py: '8px',
          color: PrimaryPalette.getTextColorOn(PrimaryPalette.getColorForCategory(title)),
          // Shrinks with a narrow tile; a long word breaks with a hyphen at large text sizes.
          ...widthBoundFontSize(15, 12),
          fontWeight: 500,
          lineHeight: 1.2,
        }}
      >
        {title}
      </Typography>
    </ButtonBase>
  );
}

function _buildCategories() {
  return CONSUMPTION_AREAS.map((title) => <SearchCategory key={title} title={title} />);
}

/**
 * The search tab's entry: the name field above, the areas to browse below. Not drawn again
 * when a list is pushed over it.
 */
export const SearchPage = memo(function SearchPage() {
  useAreaListsReadAhead();
  return (
    <ScreenColumn isolated>
      <SearchHeader />
      <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'scroll', px: '16px', pb: '16px' }}>
        <Typography sx={{ color: textGrey, fontSize: '0.9375rem', mt: '16px', mb: '10px' }}>
          Konsumbereiche durchstöbern
        </Typography>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}
        >
          {_buildCategories()}
        </Box>
      </Box>
    </ScreenColumn>
  );
});
