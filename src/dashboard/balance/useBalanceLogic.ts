import { useSyncExternalStore } from 'react';
import { BalanceLogic, type BalanceState } from './balanceLogic';

const currentState = () => BalanceLogic.state;

/** The questionnaire's state; the calling component redraws whenever it changes. */
export function useBalanceLogic(): Readonly<BalanceState> {
  return useSyncExternalStore(BalanceLogic.subscribe, currentState);
}
