import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AnswerEntries, FieldKey } from './answerDescriptors';
import { BalanceLogic } from './balanceLogic';

/**
 * Where the questionnaire's controls read and write their answers: the questionnaire's own
 * state, or changes tried on "Was wäre, wenn?", which must not touch it.
 */
export interface AnswerStore {
  readonly state: Readonly<AnswerEntries>;
  /** Changes some answers or texts and tells every subscriber; an impossible value throws. */
  update(changes: Partial<AnswerEntries>): void;
  /** Keeps a field's text and its answer when valid; returns the error line, if any. */
  enterText(field: FieldKey, text: string): string | undefined;
  subscribe(listener: () => void): () => void;
}

const AnswerStoreContext = createContext<AnswerStore>(BalanceLogic);

export const AnswerStoreProvider = AnswerStoreContext.Provider;

/** The store the controls around the caller write to. */
export function useAnswerStore(): AnswerStore {
  return useContext(AnswerStoreContext);
}

/**
 * A slice of the answers, `useAnswers((s) => s.pkwUsage)`: the calling component redraws only
 * when the slice changes. The selector must return a member or a value computed from members.
 */
export function useAnswers<T>(select: (state: Readonly<AnswerEntries>) => T): T {
  const store = useAnswerStore();
  return useSyncExternalStore(store.subscribe, () => select(store.state));
}
