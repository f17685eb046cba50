import { balanceStateOf, type BalanceState } from '../../dashboard/balance/balanceState';

/**
 * The questionnaire as the user left it: every answer and text field, the page and the depth,
 * and whether it was open, so that the next start opens it there again.
 */
export interface QuestionnaireDraft {
  state: BalanceState;
  open: boolean;
}

/** A draft from outside: a whole, possible state and the flag; otherwise none. */
export function draftOf(value: unknown): QuestionnaireDraft | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { state, open, ...rest } = value as Record<string, unknown>;
  const checked = balanceStateOf(state);
  if (!checked || typeof open !== 'boolean' || Object.keys(rest).length > 0) return undefined;
  return { state: checked, open };
}

/**
 * The stored draft's text as a draft. One that does not fit the answers as they are now
 * described (an older or a broken one) is none.
 */
export function parseStoredDraft(text: string | undefined): QuestionnaireDraft | undefined {
  if (text === undefined) return undefined;
  try {
    return draftOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}
