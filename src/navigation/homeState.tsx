import { createContext, useContext } from 'react';
import type { HomeTab } from './homeTabs';

/** The handle deep pages use to reach the home screen. */
export interface HomeStateHandle {
  /** Shows a tab, as if its item had been tapped. */
  setNavbarItem(tab: HomeTab): void;
  /** Makes the information tab jump, without animation, to a page. */
  setInfoPage(index: number): void;
}

export const HomeStateContext = createContext<HomeStateHandle | undefined>(undefined);

/** The nearest home state, or undefined outside the home screen (e.g. on the onboarding). */
export function useHomeState(): HomeStateHandle | undefined {
  return useContext(HomeStateContext);
}
