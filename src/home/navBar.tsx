import {
  GridViewOutlined,
  HelpOutlineOutlined,
  PublicOutlined,
  Search,
} from '../standardComponents/icons';
import { BottomNavigation, BottomNavigationAction, Box, Paper } from '@mui/material';
import type { ReactElement } from 'react';
import type { HomeTab } from '../navigation/homeTabs';
import { TAB_LABEL_PX } from '../theme/theme';

interface NavItem {
  tab: HomeTab;
  /** The tab's name, as screen readers read it. */
  name: string;
  /** The name with soft hyphens where it may break when zoom or large text leave too little room. */
  label: string;
  icon: ReactElement;
}

const ITEMS = [
  { tab: 'dashboard', name: 'Dashboard', label: 'Dash\u00ADboard', icon: <GridViewOutlined /> },
  { tab: 'search', name: 'Produktsuche', label: 'Pro\u00ADdukt\u00ADsuche', icon: <Search /> },
  {
    tab: 'information',
    name: 'Information',
    label: 'In\u00ADfor\u00ADma\u00ADtion',
    icon: <HelpOutlineOutlined />,
  },
  {
    tab: 'participate',
    name: 'Mitmachen',
    label: 'Mit\u00ADma\u00ADchen',
    icon: <PublicOutlined />,
  },
] as const satisfies readonly NavItem[];

// Read out, not shown: clipped to nothing, out of the layout.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * A label that keeps the room the largest label needs when selected: the selected label is
 * larger and may break where the others do not, and neither the bar's height nor the icons'
 * places may change with the selection. Screen readers get the name as one plain word.
 */
function Label({ name, text }: { name: string; text: string }) {
  return (
    <>
      <Box component="span" sx={visuallyHidden}>
        {name}
      </Box>
      <Box
        component="span"
        aria-hidden="true"
        sx={{ display: 'grid', alignItems: 'start', '& > *': { gridArea: '1 / 1' } }}
      >
        <span>{text}</span>
        {ITEMS.map((item) => (
          <Box
            key={item.tab}
            component="span"
            sx={{
              visibility: 'hidden',
              fontSize: (theme) => theme.typography.pxToRem(TAB_LABEL_PX.selected),
            }}
          >
            {item.label}
          </Box>
        ))}
      </Box>
    </>
  );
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
            label={<Label name={item.name} text={item.label} />}
            icon={item.icon}
            aria-current={item.tab === selectedTab ? 'page' : undefined}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
