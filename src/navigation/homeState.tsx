import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { HomeTab } from './homeTabs';

/** The handle deep pages use to reach the home screen. */
export interface HomeStateHandle {
  /** Shows a tab, as if its item had been tapped. */
  setNavbarItem(tab: HomeTab): void;
  /** Makes the information tab jump, without animation, to a page. */
  setInfoPage(index: number): void;
  /** Redraws the home screen after data changed; screens showing data query again. */
  updateHomeState(): void;
  /** Bumped by every `updateHomeState`; screens re-run their queries when it changes. */
  revision: number;
}

export const HomeStateContext = createContext<HomeStateHandle | undefined>(undefined);

/**
 * The revision a tab has seen, as a store its screens subscribe to. A changed context value
 * makes React search the whole tab for its readers (a few thousand elements with a long list
 * open); a store tells its readers directly.
 */
export class RevisionStore {
  private value: number;
  private readonly listeners = new Set<() => void>();

  constructor(value: number) {
    this.value = value;
  }

  readonly get = (): number => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}

export const HomeRevisionContext = createContext<RevisionStore | undefined>(undefined);

const NO_STORE = new RevisionStore(0);

/** The nearest home state, or undefined outside the home screen (e.g. on the onboarding). */
export function useHomeState(): HomeStateHandle | undefined {
  const handle = useContext(HomeStateContext);
  const store = useContext(HomeRevisionContext);
  const revision = useSyncExternalStore((store ?? NO_STORE).subscribe, (store ?? NO_STORE).get);
  return useMemo(() => handle && { ...handle, revision }, [handle, revision]);
}

/**
 * The home state's actions for a screen that only calls them: the caller is not redrawn by a
 * refresh (its `revision` reads the current value, but does not follow it).
 */
export function useHomeActions(): HomeStateHandle | undefined {
  return useContext(HomeStateContext);
}

export type HomeActions = Omit<HomeStateHandle, 'revision'>;

/**
 * The home state as one tab sees it. A hidden tab keeps the revision it last saw, so a refresh
 * redraws and re-reads only the tab on show; the others catch up when they are shown again.
 */
export function TabHomeState({
  actions,
  revision,
  visible,
  children,
}: {
  actions: HomeActions;
  revision: number;
  visible: boolean;
  children: ReactNode;
}) {
  const [store] = useState(() => new RevisionStore(revision));
  // The screens hear of a new revision after this commit, each on its own.
  useLayoutEffect(() => {
    if (visible) store.set(revision);
  }, [store, visible, revision]);
  const handle = useMemo(
    () =>
      Object.defineProperty({ ...actions }, 'revision', {
        get: store.get,
        enumerable: true,
      }) as HomeStateHandle,
    [actions, store],
  );
  return (
    <HomeStateContext.Provider value={handle}>
      <HomeRevisionContext.Provider value={store}>{children}</HomeRevisionContext.Provider>
    </HomeStateContext.Provider>
  );
}
