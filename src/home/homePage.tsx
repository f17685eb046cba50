import {
  lazy,
  Suspense,
  useCallback,
  useMemo,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { DashboardNavigator } from '../dashboard/dashboardNavigator';
import { HomeStateContext, type HomeStateHandle } from '../navigation/homeState';
import { PageCoverProvider } from '../navigation/pageCover';
import { RouteErrorBoundary } from '../navigation/routeErrorBoundary';
import { NavBar } from './navBar';
import { PageController } from '../navigation/pageController';
import { pageBackground } from '../theme/theme';
import { useAfterFirstFrame } from '../utils/useAfterFirstFrame';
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
const SearchNavigator = lazy(() =>
  import('../search/searchNavigator').then((module) => ({ default: module.SearchNavigator })),
);
const Information = lazy(() =>
  import('../information/information').then((module) => ({ default: module.Information })),
);
const Participate = lazy(() =>
  import('../participate/participate').then((module) => ({ default: module.Participate })),
);

const DASHBOARD_TAB = <DashboardNavigator />;
const SEARCH_TAB = <SearchNavigator />;
const PARTICIPATE_TAB = <Participate />;

/** The home screen: four tabs kept alive together, one of them shown. */
export function HomePage() {
  const [currentTab, setCurrentTab] = useState(0);
  // The tab on show is drawn first; the others are built right after, hidden, so that a tab
  // switch finds them ready. A tab once built stays.
  const otherTabsBuilt = useAfterFirstFrame();
  const [shownTabs, setShownTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  const showTab = useCallback((index: number) => {
    setCurrentTab(index);
    setShownTabs((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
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
      setNavbarItem: showTab,
      setInfoPage: (page) => {
        infoPageController.jumpToPage(page);
        setInfoPage(page);
      },
    }),
    [infoPageController, showTab],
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
  const tabs: ReactNode[] = [DASHBOARD_TAB, SEARCH_TAB, information, PARTICIPATE_TAB];

  return (
    <HomeStateContext.Provider value={actions}>
      <div
        onClick={blurOnEmptyTap}
        className={styles.screen}
        style={{ backgroundColor: pageBackground }}
      >
        <div className={styles.tabs}>
          {tabs.map((tab, index) => (
            <div
              key={index}
              inert={index !== currentTab}
              aria-hidden={index !== currentTab || undefined}
              data-tab={index}
              className={index === currentTab ? styles.tab : `${styles.tab} ${styles.hidden}`}
            >
              {/* A hidden tab counts as covered: its reads catch up when idle or shown. */}
              <PageCoverProvider covered={index !== currentTab}>
                <RouteErrorBoundary>
                  <Suspense fallback={null}>
                    {otherTabsBuilt || shownTabs.has(index) ? tab : null}
                  </Suspense>
                </RouteErrorBoundary>
              </PageCoverProvider>
            </div>
          ))}
        </div>
        <NavBar onItemTapped={showTab} selectedIndex={currentTab} />
      </div>
    </HomeStateContext.Provider>
  );
}
