import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import Search from '@mui/icons-material/Search';
import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';
import { Fragment } from 'react';

// Each label in the parts it may break into when zoom or a large text leaves too little room.
const ITEMS = [
  { label: 'Dashboard', parts: ['Dash', 'board'], icon: <GridViewOutlined /> },
  { label: 'Produktsuche', parts: ['Produkt', 'suche'], icon: <Search /> },
  { label: 'Information', parts: ['Infor', 'mation'], icon: <HelpOutlineOutlined /> },
  { label: 'Mitmachen', parts: ['Mit', 'machen'], icon: <PublicOutlined /> },
] as const;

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
  onItemTapped: (index: number) => void;
  selectedIndex: number;
}

/** The fixed tab bar: every item always shows icon and label. */
export function NavBar({ onItemTapped, selectedIndex }: NavBarProps) {
  return (
    <Paper component="nav" elevation={8} square sx={{ pb: 'env(safe-area-inset-bottom)' }}>
      <BottomNavigation
        showLabels
        value={selectedIndex}
        onChange={(_event, index: number) => onItemTapped(index)}
        sx={{ height: 'auto', minHeight: '56px', alignItems: 'stretch' }}
      >
        {ITEMS.map((item, index) => (
          <BottomNavigationAction
            key={item.label}
            label={<Label parts={item.parts} />}
            icon={item.icon}
            aria-current={index === selectedIndex ? 'page' : undefined}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
