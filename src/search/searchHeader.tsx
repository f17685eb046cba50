import SearchIcon from '@mui/icons-material/Search';
import { alpha, Box, IconButton, Paper, TextField, Typography, type Theme } from '@mui/material';
import {
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { ProductDao } from '../db/dao/productDao';
import { useData } from '../home/useData';
import { useNavigator } from '../navigation/stackNavigator';
import { PrimaryPalette } from '../primaryPalette';
import { createOptionFinder, MAX_OPTIONS } from './autocompleteOptions';
import type { SearchRoutes } from './searchRoutes';

export const HEADER_HEIGHT = 160;

async function _getAllProductNames(): Promise<string[]> {
  return ProductDao.getAllProductNames();
}

/** The coloured band with the title and the name field; the field appears with the names. */
export function SearchHeader() {
  // The catalogue's names never change: a refresh after a favourite toggle need not read them.
  const names = useData(_getAllProductNames, [], { followRefresh: false });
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
 * The name field: options by substring, at most five; choosing one or tapping the search icon
 * opens the name list. The keyboard's submit key starts nothing. A combobox of its own rather
 * than the toolkit's autocomplete: a keystroke redraws the field and at most five rows.
 */
export function SearchHeaderAC({ names, optionsWidth }: { names: string[]; optionsWidth: number }) {
  const navigator = useNavigator<SearchRoutes>();
  const id = useId();
  const listId = `${id}-listbox`;
  const [text, setText] = useState('');
  // The value last chosen (or submitted): its row is marked and highlighted when offered again.
  const [chosen, setChosen] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  const [highlight, setHighlight] = useState<{ index: number; byKey: boolean }>(NO_HIGHLIGHT);
  const findOptions = useMemo(() => createOptionFinder(names), [names]);
  const options = useMemo(() => findOptions(text), [findOptions, text]);
  const shown = open && options.length > 0;

  const _pushSearchResults = (searched: string) =>
    navigator.push('/searchResults', { title: searched, isCategory: false });

  const openWith = (forText: string, forChosen: string | null = chosen) => {
    const offered = findOptions(forText);
    setOpen(true);
    setHighlight({ index: forChosen === null ? -1 : offered.indexOf(forChosen), byKey: false });
  };

  const choose = (option: string) => {
    setText(option);
    setChosen(option);
    setOpen(false);
    setHighlight(NO_HIGHLIGHT);
    _pushSearchResults(option);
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

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
      case 'PageDown':
      case 'PageUp': {
        event.preventDefault();
        const size = event.key.startsWith('Page') ? MAX_OPTIONS : 1;
        move(event.key === 'ArrowDown' || event.key === 'PageDown' ? size : -size);
        break;
      }
      case 'Enter': {
        const option = shown && highlight.index >= 0 ? options[highlight.index] : undefined;
        if (option !== undefined) {
          event.preventDefault();
          choose(option);
        } else if (text !== '') {
          // The bare text is taken as the value, but only a chosen option searches.
          setChosen(text);
          setOpen(false);
          setHighlight(NO_HIGHLIGHT);
        }
        break;
      }
      case 'Escape':
        if (shown) {
          event.preventDefault();
          event.stopPropagation();
          setOpen(false);
          setHighlight(NO_HIGHLIGHT);
        }
        break;
      default:
    }
  };

  const activeOption =
    shown && highlight.index >= 0 ? `${id}-option-${highlight.index}` : undefined;

  return (
    <Box sx={{ position: 'relative', width: '100%' }}>
      <TextField
        fullWidth
        placeholder="Produkt suchen"
        value={text}
        onChange={(event) => {
          const value = event.target.value;
          setText(value);
          openWith(value);
        }}
        onBlur={() => {
          setOpen(false);
          setHighlight(NO_HIGHLIGHT);
        }}
        // A tap into the field offers the options again; the focus alone does not.
        onMouseDown={(event) => {
          if (event.target instanceof HTMLInputElement && !open) openWith(text);
        }}
        onKeyDown={onKeyDown}
        slotProps={{
          htmlInput: {
            role: 'combobox',
            'aria-label': 'Produkt suchen',
            'aria-autocomplete': 'list',
            'aria-expanded': shown,
            'aria-controls': shown ? listId : undefined,
            'aria-activedescendant': activeOption,
            autoComplete: 'off',
            autoCapitalize: 'none',
            spellCheck: false,
            enterKeyHint: 'search',
          },
          input: {
            endAdornment: (
              <IconButton
                aria-label="Suchen"
                edge="end"
                onClick={() => {
                  if (text !== '') _pushSearchResults(text);
                }}
              >
                <SearchIcon />
              </IconButton>
            ),
          },
        }}
        sx={FIELD_STYLE}
      />
      {shown && (
        <Paper
          elevation={4}
          // Keeps the focus in the field while a row is tapped.
          onMouseDown={(event) => event.preventDefault()}
          sx={{
            ...LIST_STYLE,
            ...(optionsWidth > 0 && { width: `${optionsWidth}px` }),
          }}
        >
          <Box component="ul" role="listbox" id={listId} sx={ROWS_STYLE}>
            {options.map((option, index) => (
              <li
                key={option}
                id={`${id}-option-${index}`}
                role="option"
                tabIndex={-1}
                aria-selected={option === chosen}
                className={
                  index === highlight.index
                    ? highlight.byKey
                      ? 'focused focusVisible'
                      : 'focused'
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
          </Box>
        </Paper>
      )}
    </Box>
  );
}

const NO_HIGHLIGHT = { index: -1, byKey: false };

const FIELD_STYLE = {
  '& .MuiOutlinedInput-root': {
    borderRadius: '999px',
    bgcolor: 'common.white',
    fontSize: '1rem',
    pl: '10px',
    pr: '12px !important',
    py: '3px',
  },
  '& .MuiOutlinedInput-input': {
    flexGrow: 1,
    width: 0,
    minWidth: '30px',
    textOverflow: 'ellipsis',
    padding: '7.5px 4px 7.5px 5px',
  },
  '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
} as const;

// Under the field's left edge, over the page below, as the toolkit's options popup lay.
const LIST_STYLE = {
  position: 'absolute',
  top: '100%',
  left: 0,
  zIndex: 'modal',
  mt: '4px',
  borderRadius: '4px',
  overflow: 'auto',
  typography: 'body1',
} as const;

const ROWS_STYLE = {
  listStyle: 'none',
  m: 0,
  py: 0,
  px: 0,
  overflow: 'hidden',
  isolation: 'isolate',
  position: 'relative',
  '& > li': {
    minHeight: '48px',
    display: 'flex',
    overflow: 'hidden',
    justifyContent: 'flex-start',
    alignItems: 'center',
    cursor: 'pointer',
    py: '6px',
    px: '16px',
    boxSizing: 'border-box',
    outline: 0,
    WebkitTapHighlightColor: 'transparent',
    fontSize: '1rem',
  },
  '& > li + li': { borderTop: '1px solid', borderColor: 'divider' },
  '& > li.focused': {
    bgcolor: 'action.hover',
    '@media (hover: none)': { bgcolor: 'transparent' },
  },
  '& > li.focusVisible': { bgcolor: 'action.focus' },
  '& > li[aria-selected="true"]': {
    bgcolor: (theme: Theme) =>
      alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity),
  },
  '& > li[aria-selected="true"].focused': {
    bgcolor: (theme: Theme) =>
      alpha(
        theme.palette.primary.main,
        theme.palette.action.selectedOpacity + theme.palette.action.hoverOpacity,
      ),
    '@media (hover: none)': { bgcolor: 'action.selected' },
  },
  '& > li[aria-selected="true"].focusVisible': {
    bgcolor: (theme: Theme) =>
      alpha(
        theme.palette.primary.main,
        theme.palette.action.selectedOpacity + theme.palette.action.focusOpacity,
      ),
  },
} as const;
