// The app's icons as toolkit icon components: sized by the font size, drawn in the text colour.
import { createSvgIcon } from '@mui/material/SvgIcon';
import { ICON_OUTLINES } from './iconOutlines';

/**
 * The key picks the outline and also becomes the component's name, from which the toolkit builds
 * the test id: `icon('OpenInNew')` draws an svg with `data-testid="OpenInNewIcon"`, which
 * component tests look up. A name without an outline fails type checking.
 */
const icon = (name: keyof typeof ICON_OUTLINES) =>
  createSvgIcon(<path d={ICON_OUTLINES[name]} />, name);

/**
 * Each icon is created once, at module load. Created during a render, it would be a new component
 * type every time and React would remount it.
 */
export const ArrowBack = icon('ArrowBack');
export const ArrowBackIosNew = icon('ArrowBackIosNew');
export const ArrowDownward = icon('ArrowDownward');
export const ArrowForward = icon('ArrowForward');
export const ArrowForwardIos = icon('ArrowForwardIos');
export const ArrowUpward = icon('ArrowUpward');
export const Bookmark = icon('Bookmark');
export const BookmarkBorder = icon('BookmarkBorder');
export const ChevronLeft = icon('ChevronLeft');
export const ChevronRight = icon('ChevronRight');
export const ExpandMore = icon('ExpandMore');
export const GridViewOutlined = icon('GridViewOutlined');
export const HelpOutlineOutlined = icon('HelpOutlineOutlined');
export const InfoOutlined = icon('InfoOutlined');
export const OpenInNew = icon('OpenInNew');
export const PublicOutlined = icon('PublicOutlined');
export const Search = icon('Search');
export const SettingsBackupRestore = icon('SettingsBackupRestore');
export const StorageOutlined = icon('StorageOutlined');
