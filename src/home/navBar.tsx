import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import Search from '@mui/icons-material/Search';
import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { Fragment, type ReactElement } from 'react';
import type { HomeTab } from '../navigation/homeTabs';

interface NavItem {
  tab: HomeTab;
  label: string;
  parts: readonly string[];
  icon: ReactElement;
}

// Each label in the parts it may break into when zoom or a large text leaves too little room.
const ITEMS = [
  { tab: 'dashboard', label: 'Dashboard', parts: ['Dash', 'board'], icon: <GridViewOutlined /> },
  { tab: 'search', label: 'Produktsuche', parts: ['Produkt', 'suche'], icon: <Search /> },
  {
    tab: 'information',
    label: 'Information',
    parts: ['Infor', 'mation'],
    icon: <HelpOutlineOutlined />,
  },
  { tab: 'participate', label: 'Mitmachen', parts: ['Mit', 'machen'], icon: <PublicOutlined /> },
] as const satisfies readonly NavItem[];

/** A label that wraps at its word parts, never across the next item. */
function Label({ parts }: { parts: readonly string[] }) {
  return parts.map((part, index) => (
    <Fragment key={part}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

interface NavBarProps {
  /** Also called for the tab on show: that takes it back to its first page. */
  onItemTapped: (tab: HomeTab) => void;
  selectedTab: HomeTab;
}

/** The fixed tab bar: every item always shows icon and label. */
export function NavBar({ onItemTapped, selectedTab }: NavBarProps) {
  return (
    <Paper component="nav" elevation={8} square sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation
        showLabels
        value={selectedTab}
        // Called for every tap, the item already selected included.
        onChange={(_event, tab: HomeTab) => onItemTapped(tab)}
        sx={{ height: 'auto', minHeight: '56px', alignItems: 'stretch' }}
      >
        {ITEMS.map((item) => (
          <BottomNavigationAction
            key={item.tab}
            value={item.tab}
            label={<Label parts={item.parts} />}
            icon={item.icon}
            aria-current={item.tab === selectedTab ? 'page' : undefined}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
