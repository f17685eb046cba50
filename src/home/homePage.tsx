import {
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useAfterFirstScreen } from './afterFirstScreen';
import { DashboardNavigator } from '../dashboard/dashboardNavigator';
import { HomeStateContext, type HomeStateHandle } from '../navigation/homeState';
import { HOME_TABS, TabScope, type HomeTab } from '../navigation/homeTabs';
import { lazyScreen } from '../navigation/lazyScreen';
import { RouteErrorBoundary } from '../navigation/routeErrorBoundary';
import { NavBar } from './navBar';
import { PageController } from '../navigation/pageController';
import { pageBackground } from '../theme/theme';
import styles from './homePage.module.css';

const CONTROLS =
  'input, textarea, select, button, a, label, [role="button"], [role="slider"], [contenteditable="true"]';

/**
 * A tap that no control takes closes the keyboard. A click, not a pointer-down: a finger that
 * starts scrolling the page must leave the keyboard open.
 */
function blurOnEmptyTap(event: MouseEvent) {
  const target = event.target as Element;
  if (target.closest(CONTROLS)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

// The other tabs are chunks of their own, out of the first paint's script. They start loading
// as the home screen is first drawn, while hidden, so they are there before a tab is tapped.
const SearchNavigator = lazyScreen(() =>
  import('../search/searchNavigator').then((module) => module.SearchNavigator),
);
const Information = lazyScreen(() =>
  import('../information/information').then((module) => module.Information),
);
const Participate = lazyScreen(() =>
  import('../participate/participate').then((module) => module.Participate),
);

const DASHBOARD_TAB = <DashboardNavigator />;
const SEARCH_TAB = <SearchNavigator />;
const PARTICIPATE_TAB = <Participate />;

interface TabsState {
  current: HomeTab;
  /** The tabs drawn so far; a tab once built stays. */
  built: ReadonlySet<HomeTab>;
  /** Per tab, the taps on its item while it was on show. */
  reselections: Readonly<Record<HomeTab, number>>;
}

function initialTabs(first: HomeTab): TabsState {
  return {
    current: first,
    built: new Set([first]),
    reselections: { dashboard: 0, search: 0, information: 0, participate: 0 },
  };
}

/** A tap on a tab's item: shows that tab, or takes the tab on show back to its first page. */
function afterTap(state: TabsState, tab: HomeTab): TabsState {
  if (tab === state.current) {
    const reselections = { ...state.reselections, [tab]: state.reselections[tab] + 1 };
    return { ...state, reselections };
  }
  const built = state.built.has(tab) ? state.built : new Set(state.built).add(tab);
  return { ...state, current: tab, built };
}

/** The home screen: four tabs kept alive together, one of them shown (`firstTab` at first). */
export function HomePage({ firstTab = 'dashboard' }: { firstTab?: HomeTab }) {
  const [{ current: currentTab, built: builtTabs, reselections }, tapTab] = useReducer(
    afterTap,
    firstTab,
    initialTabs,
  );
  // The tab on show is drawn first, with what it reads; the others are built after that,
  // hidden, so that a tab switch finds them ready. Their code loads at once.
  const otherTabsBuilt = useAfterFirstScreen();
  useEffect(() => {
    for (const screen of [SearchNavigator, Information, Participate]) {
      // A failed load shows when the tab is drawn, in its error boundary.
      screen.preload().catch(() => {});
    }
  }, []);
  const [infoPage, setInfoPage] = useState(0);
  const [infoPageController] = useState(() => new PageController(0));

  const onInfoPageChanged = useCallback(
    (page: number) => {
      infoPageController.settledOn(page);
      setInfoPage(page);
    },
    [infoPageController],
  );

  const actions = useMemo<HomeStateHandle>(
    () => ({
      setNavbarItem: tapTab,
      setInfoPage: (page) => {
        infoPageController.jumpToPage(page);
        setInfoPage(page);
      },
    }),
    [infoPageController, tapTab],
  );

  // Each tab is rebuilt only when its own inputs change: switching tabs or turning an
  // information page redraws the bar and that tab, not the others.
  const information = useMemo(
    () => (
      <Information
        controller={infoPageController}
        infoPage={infoPage}
        onInfoPageChanged={onInfoPageChanged}
      />
    ),
    [infoPageController, infoPage, onInfoPageChanged],
  );
  const tabs: Record<HomeTab, ReactNode> = {
    dashboard: DASHBOARD_TAB,
    search: SEARCH_TAB,
    information,
    participate: PARTICIPATE_TAB,
  };

  return (
    <HomeStateContext.Provider value={actions}>
      <div
        onClick={blurOnEmptyTap}
        className={styles.screen}
        style={{ backgroundColor: pageBackground }}
      >
        <div className={styles.tabs}>
          {HOME_TABS.map((tab, index) => (
            <div
              key={tab}
              inert={tab !== currentTab}
              aria-hidden={tab !== currentTab || undefined}
              data-tab={index}
              className={tab === currentTab ? styles.tab : `${styles.tab} ${styles.hidden}`}
            >
              {/* A hidden tab counts as covered: its reads catch up when idle or shown. */}
              <TabScope shown={tab === currentTab} reselections={reselections[tab]}>
                <RouteErrorBoundary>
                  <Suspense fallback={null}>
                    {otherTabsBuilt || builtTabs.has(tab) ? tabs[tab] : null}
                  </Suspense>
                </RouteErrorBoundary>
              </TabScope>
            </div>
          ))}
        </div>
        <NavBar onItemTapped={tapTab} selectedTab={currentTab} />
      </div>
    </HomeStateContext.Provider>
  );
}
