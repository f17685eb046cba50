import { defineStack, useStackNavigator, type Navigator } from './stackNavigator';

/** The top-level stack's routes: the home screen and the onboarding above it. */
export type TopLevelRoutes = { '/': undefined; '/welcome': undefined };

export const topLevelStack = defineStack<TopLevelRoutes>('top-level');

export function useTopLevelNavigator(): Navigator<TopLevelRoutes> {
  return useStackNavigator(topLevelStack);
}
