import { Box } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextPaint } from '../utils/afterPaint';
import styles from './stackNavigator.module.css';
import { useAfterFirstFrame } from '../utils/useAfterFirstFrame';
import { useBackAction } from './browserBack';
import { useTabReselections } from './homeTabs';
import { PageCoverProvider } from './pageCover';
import { RouteErrorBoundary } from './routeErrorBoundary';
import { RouteNotDefinedPage } from './routeNotDefinedPage';
import {
  initialRouteNames,
  type PushArgs,
  type RouteDefinition,
  type RouteMap,
  type RouteTable,
} from './routes';

export interface Navigator<M extends RouteMap = RouteMap> {
  push<K extends keyof M & string>(name: K, ...args: PushArgs<M, K>): void;
  pop(): void;
  canPop(): boolean;
}

/**
 * Routes that several stacks offer alike (the product popup, pushed by rows that the dashboard
 * and the search both show). A stack lists the shared routes it offers, which its map must
 * then include.
 */
export interface SharedRoutes<S extends RouteMap> {
  readonly name: string;
  /** Type only: accepts a stack's map exactly when that map includes `S`. */
  readonly includedBy?: (map: S) => void;
}

/** One kind of stack, typed by its route map: its screens reach it through `useStackNavigator`. */
export interface Stack<M extends RouteMap> {
  readonly name: string;
  readonly shares: readonly SharedRoutes<never>[];
  /** Type only. */
  readonly routeMap?: M;
}

export function defineSharedRoutes<S extends RouteMap>(name: string): SharedRoutes<S> {
  return { name };
}

export function defineStack<M extends RouteMap>(
  name: string,
  shares: readonly SharedRoutes<M>[] = [],
): Stack<M> {
  return { name, shares: shares as readonly SharedRoutes<never>[] };
}

interface Entry {
  key: number;
  name: string;
  args: unknown;
}

/** A mounted stack and the stacks around it, innermost first. */
interface StackScope {
  stack: Stack<RouteMap>;
  navigator: Navigator;
  outer: StackScope | undefined;
}

const StackScopeContext = createContext<StackScope | undefined>(undefined);

function findScope(
  scope: StackScope | undefined,
  matches: (stack: Stack<RouteMap>) => boolean,
  wanted: string,
): Navigator {
  for (let current = scope; current; current = current.outer) {
    if (matches(current.stack)) return current.navigator;
  }
  throw new Error(`no ${wanted} stack above this screen`);
}

/**
 * The navigator of the nearest stack, whatever its routes. Only for navigation's own parts and
 * tests: screens use their stack's hook (lint keeps this one inside navigation/).
 */
export function useNavigator<M extends RouteMap>(): Navigator<M> {
  const scope = useContext(StackScopeContext);
  return findScope(scope, () => true, 'navigation') as unknown as Navigator<M>;
}

/** The navigator of the nearest stack of this kind, typed by its map. */
export function useStackNavigator<M extends RouteMap>(stack: Stack<M>): Navigator<M> {
  const scope = useContext(StackScopeContext);
  return findScope(
    scope,
    (candidate) => candidate === stack,
    stack.name,
  ) as unknown as Navigator<M>;
}

/** The navigator of the nearest stack that offers these shared routes, typed by them alone. */
export function useSharedRoutesNavigator<S extends RouteMap>(
  shared: SharedRoutes<S>,
): Navigator<S> {
  const scope = useContext(StackScopeContext);
  return findScope(
    scope,
    (candidate) => candidate.shares.includes(shared as SharedRoutes<never>),
    shared.name,
  ) as unknown as Navigator<S>;
}

interface StackNavigatorProps<M extends RouteMap> {
  stack: Stack<M>;
  routes: RouteTable<M>;
  /** A stored path may name a route the table does not know: it opens the error page. */
  initialRoute: string;
}

let nextKey = 1;

function definitionOf<M extends RouteMap>(
  routes: RouteTable<M>,
  name: string,
): RouteDefinition<unknown> {
  if (Object.hasOwn(routes, name)) return routes[name] as RouteDefinition<unknown>;
  return { kind: 'page', render: () => <RouteNotDefinedPage name={name} /> };
}

/**
 * A stack of routes. Covered routes stay mounted (hidden and inert), so their state and
 * scroll positions survive until they are shown again. A modal route is a dialog: the routes
 * beneath it stay visible but inert, and Escape and the barrier close it. While it is in front
 * and holds more than one route, the back action pops the top one (unless that page answers
 * back itself); in a home tab, a tap on the tab's item on show goes back to the first route.
 */
export function StackNavigator<M extends RouteMap>({
  stack,
  routes,
  initialRoute,
}: StackNavigatorProps<M>) {
  const [entries, setEntries] = useState<Entry[]>(() =>
    initialRouteNames(initialRoute).map((name) => ({ key: nextKey++, name, args: undefined })),
  );
  // The stack's first pages are simply there; only pages pushed later slide in.
  const [firstPushedKey] = useState(() => nextKey);
  // Pages it starts with beneath the top (the home beneath the onboarding) are built once
  // the top is on screen.
  const coveredBuilt = useAfterFirstFrame(entries.length > 1);
  const entriesRef = useRef(entries);
  useEffect(() => {
    entriesRef.current = entries;
  }, [entries]);

  const pop = useCallback(() => {
    setEntries((current) => (current.length > 1 ? current.slice(0, -1) : current));
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (name, ...args) =>
        setEntries((current) => [...current, { key: nextKey++, name, args: args[0] }]),
      pop,
      canPop: () => entriesRef.current.length > 1,
    }),
    [pop],
  );
  const outer = useContext(StackScopeContext);
  const scope = useMemo<StackScope>(
    () => ({ stack: stack as unknown as Stack<RouteMap>, navigator, outer }),
    [stack, navigator, outer],
  );

  const definitions = entries.map((entry) => definitionOf(routes, entry.name));
  const top = entries.length - 1;
  const topDefinition = definitions[top];
  const topOwnsBack = topDefinition?.kind === 'page' && topDefinition.ownBackAction === true;
  useBackAction(pop, top > 0 && !topOwnsBack);

  const reselections = useTabReselections();
  const seenReselections = useRef(reselections);
  useEffect(() => {
    if (reselections === seenReselections.current) return;
    seenReselections.current = reselections;
    setEntries((current) => (current.length > 1 ? current.slice(0, 1) : current));
  }, [reselections]);

  const stackElement = useRef<HTMLDivElement>(null);
  const topLayer = useRef<HTMLDivElement>(null);
  useFocusOnPageChange(entries, definitions, stackElement, topLayer);
  // The last page and everything above it are visible; what lies below is hidden.
  let firstVisible = definitions.length - 1;
  while (firstVisible > 0 && definitions[firstVisible]?.kind === 'modal') firstVisible--;

  return (
    <StackScopeContext.Provider value={scope}>
      {/* Clipped, not a scroll container: focusing a wide control must not shift the stack. */}
      <Box
        ref={stackElement}
        sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}
      >
        {entries.map((entry, index) => {
          const definition = definitions[index];
          if (!definition) return null;
          const waiting = !coveredBuilt && index < top && entry.key < firstPushedKey;
          const content = waiting ? null : (
            <PageCoverProvider covered={index < firstVisible} behind={index < top}>
              <RouteErrorBoundary>{definition.render(entry.args)}</RouteErrorBoundary>
            </PageCoverProvider>
          );
          return (
            <RouteLayer
              key={entry.key}
              layerRef={index === top ? topLayer : undefined}
              hidden={index < firstVisible}
              inert={index < top}
              animate={entry.key >= firstPushedKey}
            >
              {definition.kind === 'modal' ? (
                <ModalRoute
                  label={definition.label}
                  barrierColor={definition.barrierColor}
                  transitionMs={definition.transitionMs}
                  isTop={index === top}
                  onDismiss={pop}
                >
                  {content}
                </ModalRoute>
              ) : (
                content
              )}
            </RouteLayer>
          );
        })}
      </Box>
    </StackScopeContext.Provider>
  );
}

/**
 * After a page is pushed or popped, the focus moves to the page now on top (unless it is
 * already inside it), so keyboard and screen-reader users go on from the new page. Dialogs
 * handle their own focus, and focus outside the stack (on the tab bar after a tap on the tab
 * on show) stays where it is.
 */
function useFocusOnPageChange(
  entries: readonly Entry[],
  definitions: readonly RouteDefinition<unknown>[],
  stackElement: RefObject<HTMLDivElement | null>,
  topLayer: RefObject<HTMLDivElement | null>,
) {
  const topKey = entries.at(-1)?.key;
  const topIsPage = definitions.at(-1)?.kind === 'page';
  const previous = useRef<{ key: number | undefined; wasPage: boolean } | undefined>(undefined);
  useEffect(() => {
    const before = previous.current;
    previous.current = { key: topKey, wasPage: topIsPage };
    if (before === undefined || before.key === topKey) return;
    // Coming back from a dialog, the dialog gives the focus back itself.
    const closedDialog = !before.wasPage && entries.every((entry) => entry.key !== before.key);
    if (!topIsPage || closedDialog) return undefined;
    // After the new page's first frame: the focus forces a layout the tap need not wait for.
    return afterNextPaint(() => {
      const layer = topLayer.current;
      const focused = document.activeElement;
      const focusElsewhere =
        focused !== null && focused !== document.body && !stackElement.current?.contains(focused);
      if (!layer || layer.contains(focused) || focusElsewhere) return;
      layer.setAttribute('tabindex', '-1');
      layer.focus({ preventScroll: true });
    });
  }, [entries, topKey, topIsPage, stackElement, topLayer]);
}

function RouteLayer({
  layerRef,
  hidden,
  inert,
  animate,
  children,
}: {
  layerRef: RefObject<HTMLDivElement | null> | undefined;
  hidden: boolean;
  inert: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  const classes = [styles.layer, hidden && styles.hidden, animate && styles.pushed];
  return (
    <div
      ref={layerRef}
      inert={inert}
      aria-hidden={inert || undefined}
      className={classes.filter(Boolean).join(' ')}
    >
      {children}
    </div>
  );
}

function ModalRoute({
  label,
  barrierColor = 'rgba(0, 0, 0, 0.5)',
  transitionMs = 200,
  isTop,
  onDismiss,
  children,
}: {
  label: string;
  barrierColor?: string | undefined;
  transitionMs?: number | undefined;
  isTop: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const dialog = useRef<HTMLDivElement>(null);

  // Focus moves into the dialog when it opens and back to where it was when it closes.
  useEffect(() => {
    const previous = document.activeElement;
    dialog.current?.focus({ preventScroll: true });
    return () => {
      if (previous instanceof HTMLElement && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
  }, []);

  return (
    <Box
      data-testid="modal-barrier"
      onClick={(event) => {
        if (isTop && event.target === event.currentTarget) onDismiss();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: barrierColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        animation: `tannhof-barrier-in ${transitionMs}ms ease-out`,
        '@keyframes tannhof-barrier-in': { from: { opacity: 0 }, to: { opacity: 1 } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {/*
        Not announced as modal: the tab bar beside it stays in reach (a tap on it shows another
        tab and leaves the dialog open in this one). The keyboard's Tab stays inside it.
      */}
      <Box
        ref={dialog}
        role="dialog"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (!isTop) return;
          if (event.key === 'Escape') {
            event.stopPropagation();
            onDismiss();
          } else if (event.key === 'Tab') {
            keepTabInside(event);
          }
        }}
        sx={{ display: 'flex', maxWidth: '100%', maxHeight: '100%', outline: 'none' }}
      >
        {children}
      </Box>
    </Box>
  );
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(event: KeyboardEvent<HTMLElement>) {
  const controls = [...event.currentTarget.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = controls[0];
  const last = controls.at(-1);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const focused = document.activeElement;
  const atStart = focused === first || focused === event.currentTarget;
  if (event.shiftKey ? atStart : focused === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
