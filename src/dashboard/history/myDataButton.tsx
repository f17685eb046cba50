/*
 * Draws an icon button that pushes the `/meineDaten` route. The icon carries no visible text, so
 * the button's accessible name comes from the history texts.
 */
import { SettingsBackupRestore } from '../../standardComponents/icons';
import { IconButton } from '@mui/material';
import { useDashboardNavigator } from '../dashboardRoutes';
import { HISTORY_TEXTS } from './historyTexts';

/** The title bar's way to "Meine Daten". */
export function MyDataButton() {
  const navigator = useDashboardNavigator();
  return (
    <IconButton
      aria-label={HISTORY_TEXTS.list.myData}
      color="inherit"
      onClick={() => navigator.push('/meineDaten')}
    >
      <SettingsBackupRestore />
    </IconButton>
  );
}
