import { PlainIcon } from '../standardComponents/plainIcon';
import { ICON_OUTLINES } from '../standardComponents/iconOutlines';
import { memo, useCallback, useMemo, useState } from 'react';
import { FIRST_SCREENFUL_ROWS, useAfterFirstFrame } from '../utils/useAfterFirstFrame';
import { useData, valueOf } from '../data/useData';
import { useSearchNavigator } from './searchRoutes';
import { PrimaryPalette } from '../theme/primaryPalette';
import { theme } from '../theme/theme';
import { SearchResult } from './searchResult';
import {
  _buildResults,
  _getSearchResults,
  _setNewSorting,
  INITIAL_SORT,
  type ResultEntry,
  type SortColumn,
  type SortState,
} from './searchResultsModel';
import { AREA_LIST_TOPICS, firstOrderRead, nameListRead } from './preparedLists';
import styles from './searchResults.module.css';

const SORT_BUTTONS: readonly { label: string; column: SortColumn }[] = [
  { label: 'Kategorie', column: 'category' },
  { label: 'CO₂ Wert', column: 'co2_emission_avg' },
  { label: 'Name', column: 'name' },
];

/**
 * A sort button, drawn again only when it becomes or stops being the chosen order, or flips.
 * A plain button with the toolkit's raised pill look (see the CSS module): the list's frame is
 * built in the tap's own frame. The arrow also tells a screen reader the direction.
 */
export const SearchResultsSortButton = memo(function SearchResultsSortButton({
  column,
  label,
  arrow,
  onSelected,
}: {
  column: SortColumn;
  label: string;
  /** The chosen order's direction; none on the other buttons. */
  arrow: 'ascending' | 'descending' | undefined;
  onSelected: (column: SortColumn) => void;
}) {
  return (
    <div className={styles.sortButton}>
      <button
        type="button"
        className={`${styles.sortFace} ${arrow ? styles.chosen : styles.other}`}
        onClick={() => onSelected(column)}
      >
        <span className={styles.sortLabel}>{label}</span>
        {/* Not drawn between flex items; keeps the label and the direction apart in the name. */}
        {arrow && ' '}
        {arrow && (
          <svg className={styles.sortArrow} focusable="false" role="img" viewBox="0 0 24 24">
            <path
              d={arrow === 'descending' ? ICON_OUTLINES.ArrowDownward : ICON_OUTLINES.ArrowUpward}
            />
            <title>{arrow === 'descending' ? 'absteigend' : 'aufsteigend'}</title>
          </svg>
        )}
      </button>
    </div>
  );
});

/** How many entries hold the first screenful of rows, with the headings among them. */
function firstScreenfulEnd(entries: readonly ResultEntry[]): number {
  let rows = 0;
  for (let index = 0; index < entries.length; index++) {
    if (entries[index]?.kind === 'product' && ++rows === FIRST_SCREENFUL_ROWS) return index + 1;
  }
  return entries.length;
}

/**
 * How many of a list's entries to draw: the first screenful at once, all of them once that
 * frame is on screen, in a transition that gives way to input. A list of a few hundred rows
 * cannot be built or reordered within one frame of a slow phone; a list in another `order`
 * starts again from its first screenful, while a list read again in the same order (a
 * bookmark changed) stays whole and only changes the rows whose data changed.
 */
function useEntriesDrawn(entries: readonly ResultEntry[], order: string): number {
  const all = useAfterFirstFrame(true, order);
  return all ? entries.length : firstScreenfulEnd(entries);
}

const ResultEntries = memo(function ResultEntries({
  entries,
  order,
}: {
  entries: ResultEntry[];
  /** The order the entries were read in. */
  order: string;
}) {
  const drawn = useEntriesDrawn(entries, order);
  return entries.slice(0, drawn).map((entry) =>
    entry.kind === 'heading' ? (
      <h2 key={entry.key} className={`${styles.heading} ${entry.first ? styles.first : ''}`}>
        {entry.text}
      </h2>
    ) : (
      <SearchResult key={entry.key} product={entry.product} />
    ),
  );
});

export const NO_MATCH = 'Kein Produkt gefunden';
export const NO_MATCH_HINT =
  'Versuche es mit einem kürzeren Wort oder stöbere in den Konsumbereichen.';

/** In place of an empty name list. */
function NoMatch() {
  return (
    <div className={styles.noMatch}>
      <p className={styles.noMatchTitle}>{NO_MATCH}</p>
      <p>{NO_MATCH_HINT}</p>
    </div>
  );
}

/** An area's products, re-sortable, or the products whose name contains the searched text. */
export function SearchResults({ title, isCategory }: { title: string; isCategory: boolean }) {
  const navigator = useSearchNavigator();
  const [sort, setSort] = useState<SortState>(INITIAL_SORT);
  // An area list in its first order and a name list come from shared reads, which may have an
  // answer at hand: then the list is drawn in the tap's own frame.
  const [typedRead] = useState(() => (isCategory ? undefined : nameListRead(title)));
  const shared = isCategory
    ? sort === INITIAL_SORT
      ? firstOrderRead(title)
      : undefined
    : typedRead;
  // The shared read itself, not a wrapper: a kept answer belongs to that function.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the deps below are the list's
  const state = useData(
    shared ?? (() => _getSearchResults(title, isCategory, sort)),
    [title, isCategory, sort],
    AREA_LIST_TOPICS,
  );
  const list = valueOf(state);
  const entries = useMemo(
    () => (list ? _buildResults(list.products, list.sortColumn, isCategory) : []),
    [list, isCategory],
  );

  const onSelected = useCallback(
    (column: SortColumn) => setSort((current) => _setNewSorting(current, column)),
    [],
  );

  return (
    <main className={styles.screen} data-testid="search-results">
      <ResultsTitleBar title={title} isCategory={isCategory} onBack={navigator.pop} />
      <div data-testid="search-results-scroller" className={styles.scroller}>
        {list &&
          (!isCategory && list.products.length === 0 ? (
            <NoMatch />
          ) : (
            <>
              {isCategory && <SortButtons sort={sort} onSelected={onSelected} />}
              <ResultEntries
                entries={entries}
                order={`${list.sortColumn} ${list.sortDescending ? 'descending' : 'ascending'}`}
              />
            </>
          ))}
      </div>
    </main>
  );
}

/** Zoomed or with large text the buttons wrap into a second row instead of breaking labels. */
const SortButtons = memo(function SortButtons({
  sort,
  onSelected,
}: {
  sort: SortState;
  onSelected: (column: SortColumn) => void;
}) {
  return (
    <div className={styles.sortButtons}>
      {SORT_BUTTONS.map(({ label, column }) => (
        <SearchResultsSortButton
          key={column}
          arrow={
            column === sort.sortColumn
              ? sort.sortDescending
                ? 'descending'
                : 'ascending'
              : undefined
          }
          column={column}
          label={label}
          onSelected={onSelected}
        />
      ))}
    </div>
  );
});

// The bar's shadow as the toolkit's fourth elevation.
const BAR_SHADOW = theme.shadows[4];

/** The list's bar in its area's colour: back, and the area or the searched text. */
const ResultsTitleBar = memo(function ResultsTitleBar({
  title,
  isCategory,
  onBack,
}: {
  title: string;
  isCategory: boolean;
  onBack: () => void;
}) {
  const backgroundColor = PrimaryPalette.getColorForCategory(title);
  return (
    <header
      className={styles.titleBar}
      style={{
        backgroundColor,
        color: PrimaryPalette.getTextColorOn(backgroundColor),
        boxShadow: BAR_SHADOW,
      }}
    >
      <button type="button" className={styles.back} aria-label="Zurück" onClick={onBack}>
        <PlainIcon name="ArrowBack" />
      </button>
      {/* An area's name wraps; a searched text, however long, keeps to one line. */}
      <h1 className={`${styles.title} ${isCategory ? styles.wrapping : styles.oneLine}`}>
        {title.toUpperCase()}
      </h1>
    </header>
  );
});
