import SearchIcon from '@mui/icons-material/Search';
import { Autocomplete, Box, IconButton, TextField, Typography } from '@mui/material';
import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { ProductDao } from '../db/dao/productDao';
import { useData } from '../home/useData';
import { useNavigator } from '../navigation/stackNavigator';
import { PrimaryPalette } from '../primaryPalette';
import { createOptionFinder } from './autocompleteOptions';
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
 * opens the name list. The keyboard's submit key starts nothing.
 */
export function SearchHeaderAC({ names, optionsWidth }: { names: string[]; optionsWidth: number }) {
  const navigator = useNavigator<SearchRoutes>();
  const [text, setText] = useState('');
  const findOptions = useMemo(() => createOptionFinder(names), [names]);

  const _pushSearchResults = (searched: string) =>
    navigator.push('/searchResults', { title: searched, isCategory: false });

  return (
    <Autocomplete<string, false, true, true>
      freeSolo
      disableClearable
      options={names}
      filterOptions={(_options, state) => findOptions(state.inputValue)}
      inputValue={text}
      onInputChange={(_event, value) => setText(value)}
      onChange={(_event, value, reason) => {
        // Only a chosen option searches; Enter on the bare text ("createOption") does not.
        if (reason === 'selectOption' && typeof value === 'string') _pushSearchResults(value);
      }}
      slotProps={{
        popper: {
          placement: 'bottom-start',
          style: optionsWidth > 0 ? { width: optionsWidth } : {},
        },
        paper: { elevation: 4, sx: { borderRadius: '4px', mt: '4px' } },
        listbox: {
          sx: {
            maxHeight: 'none',
            overflow: 'hidden',
            py: 0,
            '& .MuiAutocomplete-option': { minHeight: '48px', fontSize: '1rem' },
            '& .MuiAutocomplete-option + .MuiAutocomplete-option': {
              borderTop: '1px solid',
              borderColor: 'divider',
            },
          },
        },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder="Produkt suchen"
          slotProps={{
            ...params.slotProps,
            htmlInput: {
              ...params.slotProps.htmlInput,
              'aria-label': 'Produkt suchen',
              enterKeyHint: 'search',
            },
            input: {
              ...params.slotProps.input,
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
          sx={{
            '& .MuiOutlinedInput-root': {
              borderRadius: '999px',
              bgcolor: 'common.white',
              fontSize: '1rem',
              pl: '10px',
              pr: '12px !important',
              py: '3px',
            },
            '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          }}
        />
      )}
    />
  );
}
