import { useSyncExternalStore } from 'react';
import { BalanceLogic, type BalanceState } from './balanceLogic';

const whole = (state: Readonly<BalanceState>) => state;

/**
 * A slice of the questionnaire's state, `useBalanceLogic((s) => s.pkwUsage)`: the calling
 * component redraws only when the slice changes. The selector must return a member or a
 * value computed from members (a new object on every call would redraw every time).
 * Without a selector it gives the whole state and redraws on every change.
 */
export function useBalanceLogic(): Readonly<BalanceState>;
export function useBalanceLogic<T>(select: (state: Readonly<BalanceState>) => T): T;
export function useBalanceLogic<T>(
  select: (state: Readonly<BalanceState>) => T = whole as (state: Readonly<BalanceState>) => T,
): T {
  return useSyncExternalStore(BalanceLogic.subscribe, () => select(BalanceLogic.state));
}
