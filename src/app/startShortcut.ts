// The installed app's shortcuts start it with the home screen on one tab ("?tab=search").
import type { HomeTab } from '../navigation/homeTabs';

/** The home screen's tabs a shortcut can open. */
const SHORTCUT_TABS = ['dashboard', 'search'] as const satisfies readonly HomeTab[];

export type ShortcutTab = (typeof SHORTCUT_TABS)[number];

const PARAMETER = 'tab';

/** The start address of a shortcut, relative to the app's own address. */
export function shortcutUrl(tab: ShortcutTab): string {
  return `./?${PARAMETER}=${tab}`;
}

function isShortcutTab(value: string | null): value is ShortcutTab {
  return SHORTCUT_TABS.some((tab) => tab === value);
}

/**
 * The home tab the start address asks for, if any; any other parameter or value is ignored.
 * The parameter is taken out of the address, so that a later reload starts as usual.
 */
export function takeShortcutTab(location: Location, history: History): ShortcutTab | undefined {
  const url = new URL(location.href);
  if (!url.searchParams.has(PARAMETER)) return undefined;
  const tab = url.searchParams.get(PARAMETER);
  url.searchParams.delete(PARAMETER);
  history.replaceState(history.state, '', url);
  return isShortcutTab(tab) ? tab : undefined;
}
