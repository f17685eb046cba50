import {
  Bookmark as BookmarkIcon,
  BookmarkBorder as BookmarkBorderIcon,
} from '../standardComponents/icons';
import { Box, Link, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ProductDao } from '../db/dao/productDao';
import type { Product } from '../db/models/product';
import { useData } from '../data/useData';
import type { RouteDefinition } from '../navigation/routes';
import { openExternal } from '../platform/urlLauncher';
import { siteSettings } from '../config/siteSettings';
import { RoundedButtonOutlined } from '../standardComponents/roundedButtonOutlined';
import { PopupHeader } from './popupHeader';
import type { PopupRoute } from './popupRoutes';
import { toggleFavourite } from './searchResult';
import { SEARCH_TEXTS } from './searchTexts';
import { usePopupNavigator } from './popupRoutes';

/** The popup's route, in every stack that offers the shared popup route. */
export const popupRoute: RouteDefinition<PopupRoute['/popup']> = {
  kind: 'modal',
  label: 'Produktdetails',
  barrierColor: 'rgba(0, 0, 0, 0.5)',
  transitionMs: 200,
  render: ({ product }) => (
    <SearchPopup product={product} dataSourcesUrl={`${siteSettings.projectSiteUrl}/datenquellen`} />
  ),
};

/** One slice of the card's column; its share of the height is `weight` of 44. */
function Slice({
  weight,
  align = 'flex-start',
  children,
}: {
  weight: number;
  align?: 'flex-start' | 'flex-end';
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        // Grows by its weight; text that needs more room takes it and the card scrolls.
        flex: `${weight} 0 0px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: align,
        px: '20px',
      }}
    >
      {children}
    </Box>
  );
}

const labelSx = { fontSize: '1.0625rem', lineHeight: 1.3, fontWeight: 500 } as const;
const textSx = { fontSize: '0.9375rem', lineHeight: 1.35, overflowWrap: 'anywhere' } as const;

/** The card for a code without a row: says so and closes. */
function MissingProduct() {
  const navigator = usePopupNavigator();
  return (
    <Box sx={{ m: '24px', p: '20px', bgcolor: 'common.white', borderRadius: '8px', boxShadow: 24 }}>
      <Typography sx={textSx}>{SEARCH_TEXTS.productMissing}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: '8px' }}>
        <RoundedButtonOutlined text={SEARCH_TEXTS.close} onPressed={() => navigator.pop()} />
      </Box>
    </Box>
  );
}

/**
 * A product's details over the page that opened it. The favourite mark comes from a fresh
 * read, so it follows toggles made anywhere; everything else from the record passed in.
 */
export function SearchPopup({
  product,
  dataSourcesUrl,
}: {
  product: Product;
  dataSourcesUrl: string;
}) {
  const seaId = product.seaId;
  const read = useData(() => ProductDao.findProductBySeaId(seaId), [seaId], ['products/favourite']);
  // Until the fresh copy has arrived only the barrier shows.
  if (read.status === 'loading') return null;
  if (read.status === 'missing') return <MissingProduct />;
  const fresh = read.value;

  const isFavourite = fresh.isFavourite === 1;
  const _onBookmarkPressed = () => toggleFavourite(fresh);

  return (
    <Box
      sx={{
        // Placed against the barrier, so that a tap beside the card lands on the barrier.
        position: 'absolute',
        // Zoomed in, the margins give way to the card.
        top: 'min(125px, 21%)',
        left: 'min(25px, 8%)',
        right: 'min(25px, 8%)',
        bottom: 'min(25px, 4.2%)',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        bgcolor: 'common.white',
        borderRadius: '8px',
        boxShadow: 24,
        pb: '4px',
      }}
    >
      <Box sx={{ flex: '13 0 0px', minHeight: 'min-content', display: 'flex' }}>
        <PopupHeader product={product} />
      </Box>
      <Slice weight={3} align="flex-end">
        <Typography sx={labelSx}>KATEGORIE:</Typography>
      </Slice>
      <Slice weight={4}>
        <Typography sx={textSx}>{`${product.typeConsumption}, ${product.category}`}</Typography>
      </Slice>
      <Slice weight={2}>
        <Typography sx={labelSx}>BESCHREIBUNG:</Typography>
      </Slice>
      <Slice weight={7}>
        <Typography sx={textSx}>{product.description ?? ''}</Typography>
      </Slice>
      <Slice weight={3}>
        <Typography sx={labelSx}>DATENQUELLE:</Typography>
      </Slice>
      <Slice weight={2}>
        <Link
          href={dataSourcesUrl}
          onClick={(event) => {
            event.preventDefault();
            openExternal(dataSourcesUrl);
          }}
          sx={{ ...textSx, color: '#1565c0', textDecorationColor: 'currentColor' }}
          underline="always"
        >
          {dataSourcesUrl}
        </Link>
      </Slice>
      <Slice weight={4}>
        <Typography sx={textSx}>{`SIEHE NR: ${product.seaId}`}</Typography>
      </Slice>
      <Box
        sx={{
          flex: '6 0 0px',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'flex-start',
        }}
      >
        <RoundedButtonOutlined
          color="#000000"
          icon={isFavourite ? BookmarkIcon : BookmarkBorderIcon}
          text={isFavourite ? ' Aus Favoriten entfernen' : ' Zu Favoriten hinzufügen'}
          onPressed={_onBookmarkPressed}
        />
      </Box>
    </Box>
  );
}
