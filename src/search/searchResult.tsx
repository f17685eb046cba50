import { memo, type CSSProperties } from 'react';
import { ProductDao } from '../db/dao/productDao';
import type { Product } from '../db/models/product';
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

/** The product as a screen reader names its row: rows that share a name differ by the hint. */
export function rowName(product: Product): string {
  return product.hint ? `${product.name}, ${product.hint}` : product.name;
}

/**
 * Flips the mark from the record in hand. The command's reply tells every list that shows
 * favourites to read again; nobody waits for it here.
 */
export function toggleFavourite(product: Product): void {
  ProductDao.toggleFavouriteBySeaId(product).catch((error: unknown) =>
    console.error('the favourite mark could not be changed', error),
  );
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
 * bookmark flips its favourite mark. Drawn again only when its product's data changed.
 */
export const SearchResult = memo(function SearchResult({ product }: { product: Product }) {
  const navigator = usePopupNavigator();
  const isFavourite = product.isFavourite === 1;
  const _onBookmarkPressed = () => toggleFavourite(product);
  const name = rowName(product);

  return (
    <div className={styles.card} data-testid="search-result">
      <div className={styles.left}>
        <button
          type="button"
          className={styles.open}
          aria-label={name}
          onClick={() => navigator.push('/popup', { product })}
        >
          <span className={styles.name}>{product.name}</span>
        </button>
        {/* Read with the name, in the button's label. */}
        <div className={styles.hint} aria-hidden="true">
          {product.hint ?? ''}
        </div>
        <div className={styles.tagLine}>
          <span className={styles.tag} style={tagColours(product.typeConsumption)}>
            {product.typeConsumption}
          </span>
          <button
            type="button"
            className={styles.bookmark}
            aria-label={`${name} als Favorit merken`}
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
}, sameProduct);
