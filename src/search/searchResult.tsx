import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ProductDao } from '../db/dao/productDao';
import type { Product } from '../db/models/product';
import { useHomeActions } from '../navigation/homeState';
import { PrimaryPalette } from '../theme/primaryPalette';
import { NumberUtils } from '../utils/numberUtils';
import { usePopupNavigator } from './popupRoutes';
import styles from './searchResult.module.css';

const BOOKMARK_FILLED = 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2';
const BOOKMARK_OUTLINED =
  'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2m0 15-5-2.18L7 18V5h10z';

// One style per area, shared by every row of a list.
const TAG_COLOURS = new Map<string, CSSProperties>();

/** The area tag's colours: the area's colour with text that reads on it. */
function tagColours(area: string): CSSProperties {
  let colours = TAG_COLOURS.get(area);
  if (colours === undefined) {
    const backgroundColor = PrimaryPalette.getColorForCategory(area);
    colours = { backgroundColor, color: PrimaryPalette.getTextColorOn(backgroundColor) };
    TAG_COLOURS.set(area, colours);
  }
  return colours;
}

/** The kg figure of a row or the popup: an empty value shows as zero. */
export function co2PerUnitText(product: Product): string {
  return `${NumberUtils.formatDoubleGermanTwoDecimals(product.co2EmissionAvg ?? 0)} kg`;
}

/** Starts the toggle without waiting: the refresh's reads queue behind the write. */
export function toggleFavourite(product: Product, refresh: (() => void) | undefined): void {
  ProductDao.toggleFavouriteBySeaId(product).catch((error: unknown) =>
    console.error('the favourite mark could not be changed', error),
  );
  refresh?.();
}

// A list hands its rows one refresh that never changes, so a home refresh does not redraw
// every row; a row outside such a list (the dashboard's favourites) asks the home state itself.
const RowRefreshContext = createContext<(() => void) | undefined>(undefined);

/** Wraps a long list of rows so that a home refresh redraws only the rows whose data changed. */
export function SearchResultHost({ children }: { children: ReactNode }) {
  const home = useHomeActions();
  const homeRef = useRef(home);
  useLayoutEffect(() => {
    homeRef.current = home;
  });
  const refresh = useCallback(() => homeRef.current?.updateHomeState(), []);
  return <RowRefreshContext.Provider value={refresh}>{children}</RowRefreshContext.Provider>;
}

function sameProduct(a: { product: Product }, b: { product: Product }): boolean {
  const x = a.product;
  const y = b.product;
  return (
    x === y ||
    (x.seaId === y.seaId &&
      x.name === y.name &&
      x.hint === y.hint &&
      x.description === y.description &&
      x.category === y.category &&
      x.typeConsumption === y.typeConsumption &&
      x.unit === y.unit &&
      x.co2EmissionAvg === y.co2EmissionAvg &&
      x.isFavourite === y.isFavourite)
  );
}

/**
 * One product as a card: tapping it opens the product's popup on the nearest stack, the
 * bookmark flips its favourite mark.
 */
export const SearchResult = memo(function SearchResult({ product }: { product: Product }) {
  const listRefresh = useContext(RowRefreshContext);
  return listRefresh ? (
    <SearchResultRow product={product} refresh={listRefresh} />
  ) : (
    <SearchResultInHome product={product} />
  );
}, sameProduct);

function SearchResultInHome({ product }: { product: Product }) {
  const home = useHomeActions();
  return <SearchResultRow product={product} refresh={home?.updateHomeState} />;
}

function SearchResultRow({
  product,
  refresh,
}: {
  product: Product;
  refresh: (() => void) | undefined;
}) {
  const navigator = usePopupNavigator();
  const isFavourite = product.isFavourite === 1;
  const _onBookmarkPressed = () => toggleFavourite(product, refresh);

  return (
    <div className={styles.card} data-testid="search-result">
      <div className={styles.left}>
        <button
          type="button"
          className={styles.open}
          onClick={() => navigator.push('/popup', { product })}
        >
          <span className={styles.name}>{product.name}</span>
        </button>
        <div className={styles.hint}>{product.hint ?? ''}</div>
        <div className={styles.tagLine}>
          <span className={styles.tag} style={tagColours(product.typeConsumption)}>
            {product.typeConsumption}
          </span>
          <button
            type="button"
            className={styles.bookmark}
            aria-label="Favorit"
            aria-pressed={isFavourite}
            onClick={_onBookmarkPressed}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d={isFavourite ? BOOKMARK_FILLED : BOOKMARK_OUTLINED} />
            </svg>
          </button>
        </div>
      </div>
      <div className={styles.right}>
        <div className={styles.value}>{co2PerUnitText(product)}</div>
        <div className={styles.unit}>{`CO₂ / ${product.unit}`}</div>
      </div>
    </div>
  );
}
