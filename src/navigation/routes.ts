import type { ReactNode } from 'react';

/** What each route of a navigator takes: `undefined` for none, an object of arguments otherwise. */
export type RouteMap = Record<string, object | undefined>;

/**
 * How a route is shown: a `page` covers the routes beneath it (which stay mounted, hidden, with
 * their state and scroll positions); a `modal` is a dialog over a dimmed barrier, with the
 * routes beneath still visible but inert.
 */
export type RouteDefinition<Args = undefined> =
  | {
      kind: 'page';
      render: (args: Args) => ReactNode;
      /**
       * The page answers the back action itself (`useBackAction`), or leaves it to the app
       * around; its stack does not pop it on back.
       */
      ownBackAction?: true;
    }
  | {
      kind: 'modal';
      render: (args: Args) => ReactNode;
      barrierColor?: string;
      transitionMs?: number;
      /** The dialog's accessible name. */
      label: string;
    };

/** A navigator's routes by name, each rendering from the arguments its map names. */
export type RouteTable<M extends RouteMap> = { readonly [K in keyof M]: RouteDefinition<M[K]> };

/** The arguments `push` takes for a route: none, or the route's argument object. */
export type PushArgs<M extends RouteMap, K extends keyof M> = M[K] extends undefined
  ? []
  : [args: M[K]];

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
