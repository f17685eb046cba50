import { Box } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAfterFirstFrame } from '../utils/useAfterFirstFrame';
import { browserBack } from './browserBack';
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

interface Entry {
  key: number;
  name: string;
  args: unknown;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The nearest navigator above the caller, typed by the route map of its stack. */
export function useNavigator<M extends RouteMap>(): Navigator<M> {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a StackNavigator above it');
  return navigator as unknown as Navigator<M>;
}

interface StackNavigatorProps<M extends RouteMap> {
  routes: RouteTable<M>;
  /** A stored path may name a route the table does not know: it opens the error page. */
  initialRoute: string;
  /** Only the top-level stack answers the browser's back action with its pages. */
  followBrowserBack?: boolean;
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
 * beneath it stay visible but inert, and Escape, the barrier and the back action close it.
 */
export function StackNavigator<M extends RouteMap>({
  routes,
  initialRoute,
  followBrowserBack = false,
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

  const canPop = entries.length > 1;
  useEffect(() => {
    if (!followBrowserBack || !canPop) return undefined;
    return browserBack.claim(pop);
  }, [followBrowserBack, canPop, pop]);

  const definitions = entries.map((entry) => definitionOf(routes, entry.name));
  const topLayer = useRef<HTMLDivElement>(null);
  useFocusOnPageChange(entries, definitions, topLayer);
  // The last page and everything above it are visible; what lies below is hidden.
  let firstVisible = definitions.length - 1;
  while (firstVisible > 0 && definitions[firstVisible]?.kind === 'modal') firstVisible--;
  const top = entries.length - 1;

  return (
    <NavigatorContext.Provider value={navigator}>
      {/* Clipped, not a scroll container: focusing a wide control must not shift the stack. */}
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}>
        {entries.map((entry, index) => {
          const definition = definitions[index];
          if (!definition) return null;
          const waiting = !coveredBuilt && index < top && entry.key < firstPushedKey;
          const content = waiting ? null : (
            <PageCoverProvider covered={index < firstVisible}>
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
    </NavigatorContext.Provider>
  );
}

/**
 * After a page is pushed or popped, the focus moves to the page now on top (unless it is
 * already inside it), so keyboard and screen-reader users go on from the new page. Dialogs
 * handle their own focus.
 */
function useFocusOnPageChange(
  entries: readonly Entry[],
  definitions: readonly RouteDefinition<unknown>[],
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
    const layer = topLayer.current;
    if (!topIsPage || closedDialog || !layer || layer.contains(document.activeElement)) return;
    layer.setAttribute('tabindex', '-1');
    layer.focus({ preventScroll: true });
  }, [entries, topKey, topIsPage, topLayer]);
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
  return (
    <Box
      ref={layerRef}
      inert={inert}
      aria-hidden={inert || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        outline: 'none',
        // Hidden, not removed: a covered page keeps its layout and scroll positions. An
        // uncovered layer sets nothing, so a covered stack around it stays hidden too.
        ...(hidden && { visibility: 'hidden' }),
        ...(animate && {
          animation: 'tannhof-route-in 200ms ease-out',
          '@keyframes tannhof-route-in': {
            from: { opacity: 0, transform: 'translateY(24px)' },
            to: { opacity: 1, transform: 'none' },
          },
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }),
      }}
    >
      {children}
    </Box>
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

  useEffect(() => (isTop ? browserBack.claim(onDismiss) : undefined), [isTop, onDismiss]);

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
      <Box
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && isTop) {
            event.stopPropagation();
            onDismiss();
          }
        }}
        sx={{ display: 'flex', maxWidth: '100%', maxHeight: '100%', outline: 'none' }}
      >
        {children}
      </Box>
    </Box>
  );
}
