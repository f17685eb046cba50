import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import Search from '@mui/icons-material/Search';
import { BottomNavigation, BottomNavigationAction, Paper } from '@mui/material';

const ITEMS = [
  { label: 'Dashboard', icon: <GridViewOutlined /> },
  { label: 'Produktsuche', icon: <Search /> },
  { label: 'Information', icon: <HelpOutlineOutlined /> },
  { label: 'Mitmachen', icon: <PublicOutlined /> },
] as const;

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
      >
        {ITEMS.map((item, index) => (
          <BottomNavigationAction
            key={item.label}
            label={item.label}
            icon={item.icon}
            aria-current={index === selectedIndex ? 'page' : undefined}
          />
        ))}
      </BottomNavigation>
    </Paper>
  );
}
