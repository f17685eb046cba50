import { defineStack, useStackNavigator, type Navigator } from '../navigation/stackNavigator';
import { productPopup, type PopupRoute } from '../search/popupRoutes';
import type { AnswerKey } from './balance/answerDescriptors';

/** The dashboard tab's routes and what each takes. */
export type DashboardRoutes = PopupRoute & {
  '/': undefined;
  '/balance': undefined;
  '/results': undefined;
  /** "Was wäre, wenn?", brought to one answer's control when named. */
  '/whatIf': { answer?: AnswerKey };
  /** The finished balances, newest first. */
  '/meineBilanzen': undefined;
  /** One finished balance, read-only. */
  '/bilanz': { id: number };
  /** Export, backup and restore. */
  '/meineDaten': undefined;
};

export const dashboardStack = defineStack<DashboardRoutes>('dashboard', [productPopup]);

export function useDashboardNavigator(): Navigator<DashboardRoutes> {
  return useStackNavigator(dashboardStack);
}
