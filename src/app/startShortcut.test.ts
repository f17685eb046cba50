// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { shortcutUrl, takeShortcutTab } from './startShortcut';

describe('takeShortcutTab', () => {
  // The parameter `tab` goes even when its value is unknown, while others stay. `Search` shows
  // that case counts, and `toString` that a name inherited by plain objects is not taken for a
  // tab.
  const cases: [address: string, tab: string | undefined, addressAfter: string][] = [
    ['/?tab=search', 'search', '/'],
    ['/?tab=dashboard', 'dashboard', '/'],
    ['/?tab=search&source=homescreen', 'search', '/?source=homescreen'],
    // Unknown values and parameters start the app as usual.
    ['/?tab=information', undefined, '/'],
    ['/?tab=participate', undefined, '/'],
    ['/?tab=Search', undefined, '/'],
    ['/?tab=toString', undefined, '/'],
    ['/?tab=', undefined, '/'],
    ['/?source=homescreen', undefined, '/?source=homescreen'],
    ['/', undefined, '/'],
  ];

  it.each(cases)('%s opens tab %s and leaves %s', (address, tab, addressAfter) => {
    // Sets the address without loading a page; the state object is there to show that it survives
    // the rewrite.
    window.history.replaceState({ kept: true }, '', address);
    expect(takeShortcutTab(window.location, window.history)).toBe(tab);
    expect(window.location.pathname + window.location.search).toBe(addressAfter);
    expect(window.history.state).toEqual({ kept: true });
  });

  it('understands the addresses it gives the shortcuts', () => {
    for (const shortcut of ['search', 'dashboard'] as const) {
      // Resolving against the current address accepts a relative shortcut URL as well as an
      // absolute one.
      window.history.replaceState(null, '', new URL(shortcutUrl(shortcut), window.location.href));
      expect(takeShortcutTab(window.location, window.history)).toBe(shortcut);
    }
  });
});
