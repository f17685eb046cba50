import { createContext, useContext, type ReactNode } from 'react';
import { PageCoverProvider } from './pageCover';

/** The home screen's tabs, in the order of the tab bar. */
export const HOME_TABS = ['dashboard', 'search', 'information', 'participate'] as const;

export type HomeTab = (typeof HOME_TABS)[number];

const ReselectionsContext = createContext<number | undefined>(undefined);

/**
 * One home tab as the pages inside it see it: hidden tabs are covered (and so not in front),
 * and `reselections` counts the taps on the tab's item while it was on show; each one takes
 * the tab's stack back to its first page.
 */
export function TabScope({
  shown,
  reselections,
  children,
}: {
  shown: boolean;
  reselections: number;
  children: ReactNode;
}) {
  return (
    <PageCoverProvider covered={!shown}>
      <ReselectionsContext.Provider value={reselections}>{children}</ReselectionsContext.Provider>
    </PageCoverProvider>
  );
}

/** How often the caller's tab was tapped again while on show; undefined outside a tab. */
export function useTabReselections(): number | undefined {
  return useContext(ReselectionsContext);
}
