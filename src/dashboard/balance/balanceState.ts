import { CONSUMPTION_AREAS } from '../../domain/consumptionAreas';
import {
  ANSWER_KEYS,
  ANSWERS,
  FIELD_KEYS,
  isPossibleEntry,
  textKeyOf,
  type AnswerEntries,
  type AnswerTexts,
  type BalanceAnswers,
} from './answerDescriptors';

/** What the text fields hold; kept here so that a field shows its text again on return. */
export type BalanceTexts = AnswerTexts;

/** The questionnaire: every answer, the text fields' texts, the page and the depth. */
export interface BalanceState extends AnswerEntries {
  /** The page on show, 0 to 4: also the index into `titles` and `headerImages`. */
  currentPage: number;
  isDetailbalance: boolean;
}

export const LAST_PAGE = CONSUMPTION_AREAS.length - 1;

export const INITIAL_BALANCE_STATE: Readonly<BalanceState> = Object.freeze({
  ...(Object.fromEntries(ANSWER_KEYS.map((key) => [key, ANSWERS[key].initial])) as BalanceAnswers),
  ...(Object.fromEntries(FIELD_KEYS.map((key) => [textKeyOf(key), ''])) as BalanceTexts),
  currentPage: 0,
  isDetailbalance: false,
});

const STATE_KEYS: ReadonlySet<string> = new Set(Object.keys(INITIAL_BALANCE_STATE));

/**
 * Whether a member may take a value: answers as their descriptors allow (finite, in range,
 * whole where whole, one of their options), so no answer can lead a calculation to an
 * impossible quantity; texts as text; a page of the questionnaire; a depth.
 */
export function isPossibleMember(key: string, value: unknown): boolean {
  if (key === 'currentPage') {
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= LAST_PAGE;
  }
  if (key === 'isDetailbalance') return typeof value === 'boolean';
  return isPossibleEntry(key, value);
}

/**
 * A whole questionnaire state from outside (stored, or from a file): every member present and
 * possible, nothing else; otherwise none.
 */
export function balanceStateOf(value: unknown): BalanceState | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length !== STATE_KEYS.size) return undefined;
  for (const [key, member] of entries) {
    if (!STATE_KEYS.has(key) || !isPossibleMember(key, member)) return undefined;
  }
  return value as BalanceState;
}
