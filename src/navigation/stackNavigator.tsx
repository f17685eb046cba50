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
} from 'react';
import { BrowserBackSync } from './browserBack';
import { initialRouteNames, type RouteArgs, type RouteRequest, type RouteTable } from './routes';

export interface Navigator {
  push(name: string, args?: RouteArgs): void;
  pop(): void;
  canPop(): boolean;
}

interface Entry {
  key: number;
  request: RouteRequest;
}

const NavigatorContext = createContext<Navigator | undefined>(undefined);

/** The nearest navigator above the caller. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a StackNavigator above it');
  return navigator;
}

interface StackNavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  /** Only the top-level stack answers the browser's back action. */
  followBrowserBack?: boolean;
}

let nextKey = 1;

/**
 * A stack of routes. Covered routes stay mounted (hidden and inert), so their state and
 * scroll positions survive until they are shown again.
 */
export function StackNavigator({
  routes,
  initialRoute,
  followBrowserBack = false,
}: StackNavigatorProps) {
  const [entries, setEntries] = useState<Entry[]>(() =>
    initialRouteNames(initialRoute).map((name) => ({ key: nextKey++, request: { name } })),
  );
  const entriesRef = useRef(entries);
  useEffect(() => {
    entriesRef.current = entries;
  }, [entries]);

  const pop = useCallback(() => {
    setEntries((current) => (current.length > 1 ? current.slice(0, -1) : current));
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (name, args) =>
        setEntries((current) => [...current, { key: nextKey++, request: { name, args } }]),
      pop,
      canPop: () => entriesRef.current.length > 1,
    }),
    [pop],
  );

  const backSync = useRef<BrowserBackSync | undefined>(undefined);
  useEffect(() => {
    if (!followBrowserBack) return undefined;
    const sync = new BrowserBackSync(pop);
    backSync.current = sync;
    return () => {
      sync.dispose();
      backSync.current = undefined;
    };
  }, [followBrowserBack, pop]);
  useEffect(() => {
    backSync.current?.setCanGoBack(entries.length > 1);
  }, [entries.length]);

  const routeSpecs = entries.map((entry) => routes(entry.request));
  // The last opaque route and everything above it are visible; what lies below is covered.
  let firstVisible = routeSpecs.length - 1;
  while (firstVisible > 0 && routeSpecs[firstVisible]?.kind === 'modal') firstVisible--;

  return (
    <NavigatorContext.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {entries.map((entry, index) => {
          const routeSpec = routeSpecs[index];
          if (!routeSpec) return null;
          const covered = index < firstVisible;
          const isTop = index === entries.length - 1;
          return (
            <RouteLayer key={entry.key} covered={covered} animate={index > 0}>
              {routeSpec.kind === 'modal' ? (
                <ModalRoute
                  barrierColor={routeSpec.barrierColor}
                  transitionMs={routeSpec.transitionMs}
                  onDismiss={isTop ? pop : undefined}
                >
                  {routeSpec.render(entry.request.args ?? {})}
                </ModalRoute>
              ) : (
                routeSpec.render(entry.request.args ?? {})
              )}
            </RouteLayer>
          );
        })}
      </Box>
    </NavigatorContext.Provider>
  );
}

function RouteLayer({
  covered,
  animate,
  children,
}: {
  covered: boolean;
  animate: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        // Hidden, not removed: a covered page keeps its layout and scroll positions. An
        // uncovered layer sets nothing, so a covered stack around it stays hidden too.
        ...(covered && { visibility: 'hidden' }),
        ...(animate && {
          animation: 'tannhof-route-in 200ms ease-out',
          '@keyframes tannhof-route-in': {
            from: { opacity: 0, transform: 'translateY(24px)' },
            to: { opacity: 1, transform: 'none' },
          },
        }),
      }}
    >
      {children}
    </Box>
  );
}

function ModalRoute({
  barrierColor = 'rgba(0, 0, 0, 0.5)',
  transitionMs = 200,
  onDismiss,
  children,
}: {
  barrierColor?: string;
  transitionMs?: number;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid="modal-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss?.();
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
      }}
    >
      {children}
    </Box>
  );
}
