import type { ReactNode } from 'react';

export type RouteArgs = Readonly<Record<string, unknown>>;

export interface RouteRequest {
  name: string;
  args?: RouteArgs;
}

/**
 * How a route is shown: `page` and `fullscreenDialog` cover the routes beneath them (which stay
 * mounted, hidden, with their state and scroll positions); `modal` shows its content over a
 * dimmed barrier whose tap closes it, with the routes beneath still visible.
 */
export type RouteSpec =
  | { kind: 'page' | 'fullscreenDialog'; render: (args: RouteArgs) => ReactNode }
  | {
      kind: 'modal';
      render: (args: RouteArgs) => ReactNode;
      barrierColor?: string;
      transitionMs?: number;
    };

export type RouteTable = (request: RouteRequest) => RouteSpec;

/**
 * The routes an initial name opens, the way a path resolves: "/welcome" opens "/" and then
 * "/welcome"; "/a/b" opens "/", "/a", "/a/b". A name without a leading slash opens alone.
 */
export function initialRouteNames(initialRoute: string): string[] {
  if (!initialRoute.startsWith('/') || initialRoute === '/') return [initialRoute];
  const names = ['/'];
  const segments = initialRoute.slice(1).split('/');
  let path = '';
  for (const segment of segments) {
    path += `/${segment}`;
    names.push(path);
  }
  return names;
}
