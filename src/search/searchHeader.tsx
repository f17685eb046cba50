import { Search as SearchIcon } from '../standardComponents/icons';
import { alpha, Box, IconButton, Typography } from '@mui/material';
import {
  memo,
  useId,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { ProductDao } from '../db/dao/productDao';
import { useData, valueOf } from '../data/useData';
import { PrimaryPalette } from '../theme/primaryPalette';
import { createOptionFinder, MAX_OPTIONS } from './autocompleteOptions';
import { prepareNameList } from './preparedLists';
import { whenIdleAfter } from '../platform/idle';
import { usePageCover } from '../navigation/pageCover';
import { useSearchNavigator } from './searchRoutes';
import { theme } from '../theme/theme';
import styles from './searchHeader.module.css';

export const HEADER_HEIGHT = 160;

/** How long the typing rests before the name list of the text is read ahead. */
const TYPING_PAUSE_MS = 1000;

async function _getAllProductNames(): Promise<string[]> {
  return ProductDao.getAllProductNames();
}

/** The coloured band with the title and the name field; the field appears with the names. */
export function SearchHeader() {
  // The catalogue's names never change: no command's change concerns them.
  const names = valueOf(useData(_getAllProductNames, []));
  const band = useRef<HTMLDivElement>(null);
  const bandWidth = useWidth(band);
  return (
    <Box
      ref={band}
      component="header"
      sx={{
        position: 'relative',
        zIndex: 1,
        flexShrink: 0,
        height: `${HEADER_HEIGHT}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        gap: '10px',
        px: '16px',
        pb: '18px',
        boxSizing: 'border-box',
        bgcolor: PrimaryPalette.primary.main,
        boxShadow: 10,
      }}
    >
      {names && (
        <>
          <Typography
            component="h1"
            sx={{ color: 'common.white', fontSize: '1.25rem', lineHeight: 1.2 }}
          >
            PRODUKTSUCHE
          </Typography>
          <SearchHeaderAC names={names} optionsWidth={bandWidth - 70} />
        </>
      )}
    </Box>
  );
}

/** The element's width, kept up to date. */
function useWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * The name field: ranked options, at most five; choosing one, tapping the search icon or the
 * keyboard's search key opens the name list. A combobox of its own rather than the toolkit's
 * autocomplete, and the field keeps its own text: a keystroke redraws the five rows, not the
 * field.
 */
export function SearchHeaderAC({ names, optionsWidth }: { names: string[]; optionsWidth: number }) {
  const navigator = useSearchNavigator();
  const id = useId();
  const listId = `${id}-listbox`;
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The value last chosen (or submitted): its row is marked and highlighted when offered again.
  const [chosen, setChosen] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState<Highlight>(NO_HIGHLIGHT);
  const findOptions = useMemo(() => createOptionFinder(names), [names]);
  const options = useMemo(() => findOptions(text), [findOptions, text]);
  const shown = open && options.length > 0;
  // Once typing pauses, the name list of the text is read ahead for the search key; not under
  // a list already pushed, which reads for itself.
  const cover = usePageCover();
  useEffect(
    () =>
      whenIdleAfter(TYPING_PAUSE_MS, () => {
        if (!cover?.covered) prepareNameList(text);
      }),
    [text, cover],
  );

  const _pushSearchResults = (searched: string) =>
    navigator.push('/searchResults', { title: searched, isCategory: false });

  const openWith = (forText: string, forChosen: string | null = chosen) => {
    const offered = findOptions(forText);
    setOpen(true);
    setHighlight({ index: forChosen === null ? -1 : offered.indexOf(forChosen), byKey: false });
  };

  const close = () => {
    setOpen(false);
    setHighlight(NO_HIGHLIGHT);
  };

  const choose = (option: string) => {
    if (field.current) field.current.value = option;
    setText(option);
    setChosen(option);
    close();
    _pushSearchResults(option);
  };

  /** The text as typed, untrimmed; an empty field searches nothing. */
  const search = (typed: string) => {
    if (typed === '') return;
    setChosen(typed);
    close();
    _pushSearchResults(typed);
  };

  const move = (step: number) => {
    if (!shown) {
      openWith(text);
      return;
    }
    const last = options.length - 1;
    let index = highlight.index;
    if (index === -1) index = step > 0 ? 0 : last;
    else if (Math.abs(step) === 1) index = (index + step + options.length) % options.length;
    else index = Math.min(last, Math.max(0, index + step));
    setHighlight({ index, byKey: true });
  };

  // The field is drawn once; its handlers reach the current state through this.
  const latest = { text, shown, options, highlight, open, openWith, close, choose, search, move };
  const current = useRef(latest);
  useLayoutEffect(() => {
    current.current = latest;
  });
  const handlers = useMemo<FieldHandlers>(
    () => ({
      onChange: (value) => {
        setText(value);
        current.current.openWith(value);
      },
      onBlur: () => current.current.close(),
      onTap: () => {
        if (!current.current.open) current.current.openWith(current.current.text);
      },
      onSearchIcon: () => current.current.search(current.current.text),
      onKeyDown: (event) => {
        const state = current.current;
        switch (event.key) {
          case 'ArrowDown':
          case 'ArrowUp':
          case 'PageDown':
          case 'PageUp': {
            event.preventDefault();
            const size = event.key.startsWith('Page') ? MAX_OPTIONS : 1;
            state.move(event.key === 'ArrowDown' || event.key === 'PageDown' ? size : -size);
            break;
          }
          case 'Enter': {
            // Enter that confirms a word of an input method is not the search key.
            if (event.nativeEvent.isComposing) break;
            event.preventDefault();
            const option =
              state.shown && state.highlight.index >= 0
                ? state.options[state.highlight.index]
                : undefined;
            if (option !== undefined) state.choose(option);
            else state.search(state.text);
            break;
          }
          case 'Escape':
            if (state.shown) {
              event.preventDefault();
              event.stopPropagation();
              state.close();
            }
            break;
          default:
        }
      },
    }),
    [],
  );

  const activeOption =
    shown && highlight.index >= 0 ? `${id}-option-${highlight.index}` : undefined;

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <NameField
        inputRef={field}
        handlers={handlers}
        expanded={shown}
        listId={listId}
        activeOption={activeOption}
      />
      {shown && (
        <ul
          role="listbox"
          id={listId}
          className={styles.list}
          style={optionsWidth > 0 ? { ...LIST_COLOURS, width: `${optionsWidth}px` } : LIST_COLOURS}
          // Keeps the focus in the field while a row is tapped.
          onMouseDown={(event) => event.preventDefault()}
        >
          {options.map((option, index) => (
            <li
              key={option}
              id={`${id}-option-${index}`}
              role="option"
              tabIndex={-1}
              aria-selected={option === chosen}
              className={
                index === highlight.index
                  ? `${styles.focused} ${highlight.byKey ? styles.focusVisible : ''}`
                  : undefined
              }
              onMouseMove={() => {
                if (highlight.index !== index || highlight.byKey)
                  setHighlight({ index, byKey: false });
              }}
              onClick={() => choose(option)}
            >
              {option}
            </li>
          ))}
        </ul>
      )}
    </Box>
  );
}

interface Highlight {
  index: number;
  /** Reached by the arrow keys rather than the pointer: drawn as keyboard focus. */
  byKey: boolean;
}

const NO_HIGHLIGHT: Highlight = { index: -1, byKey: false };

interface FieldHandlers {
  onChange: (value: string) => void;
  onBlur: () => void;
  onTap: () => void;
  onSearchIcon: () => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** The pill-shaped field with the search icon; it keeps its own text. Plain elements. */
const NameField = memo(function NameField({
  inputRef,
  handlers,
  expanded,
  listId,
  activeOption,
}: {
  inputRef: RefObject<HTMLInputElement | null>;
  handlers: FieldHandlers;
  expanded: boolean;
  listId: string;
  activeOption: string | undefined;
}) {
  return (
    <div className={styles.fieldFrame}>
      <div
        className={styles.fieldBox}
        style={FIELD_FONT}
        // A tap beside the text still goes into the field.
        onClick={(event) => {
          if (event.target === event.currentTarget) inputRef.current?.focus();
        }}
      >
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          placeholder="Produkt suchen"
          defaultValue=""
          role="combobox"
          aria-label="Produkt suchen"
          aria-invalid={false}
          aria-autocomplete="list"
          aria-expanded={expanded}
          aria-controls={expanded ? listId : undefined}
          aria-activedescendant={activeOption}
          autoComplete="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="search"
          onChange={(event) => handlers.onChange(event.target.value)}
          onBlur={handlers.onBlur}
          // A tap into the field offers the options again; the focus alone does not.
          onMouseDown={handlers.onTap}
          onKeyDown={handlers.onKeyDown}
        />
        <IconButton aria-label="Suchen" edge="end" onClick={handlers.onSearchIcon}>
          <SearchIcon />
        </IconButton>
      </div>
    </div>
  );
});

const FIELD_FONT = { '--field-font': theme.typography.fontFamily } as CSSProperties;

// The theme's colours for the list's plain CSS.
const { palette, shadows, typography } = theme;
const LIST_COLOURS = {
  '--list-font': typography.fontFamily,
  '--list-shadow': shadows[4],
  '--list-divider': palette.divider,
  '--row-hover': palette.action.hover,
  '--row-focus': palette.action.focus,
  '--row-selected-plain': palette.action.selected,
  '--row-selected': alpha(palette.primary.main, palette.action.selectedOpacity),
  '--row-selected-hover': alpha(
    palette.primary.main,
    palette.action.selectedOpacity + palette.action.hoverOpacity,
  ),
  '--row-selected-focus': alpha(
    palette.primary.main,
    palette.action.selectedOpacity + palette.action.focusOpacity,
  ),
} as CSSProperties;
