/**
 * Parsing of the questionnaire's text fields. A field's text either leaves its answer alone
 * (empty), gives the new answer, or gives the error line the field shows.
 */

export type ParsedAnswer =
  { kind: 'empty' } | { kind: 'value'; value: number } | { kind: 'invalid'; error: string };

export interface NumberRule {
  /** The error line the field shows for a text it cannot take. */
  error: string;
  /** Whether a negative number is refused like any other invalid text. */
  nonNegative: boolean;
}

export const INVALID_NUMBER = 'Keine gültige Zahl';
export const INVALID_DECIMAL_NUMBER = 'Keine gültige Kommazahl';

const WHOLE_NUMBER = /^[+-]?\d+$/;
// Plain decimal notation only: no exponent, no blanks, no thousands separators.
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

function accept(value: number, rule: NumberRule): ParsedAnswer {
  // A digit string too long for a float (or an integer beyond 2^53) is refused, never rounded
  // to infinity or to a neighbouring integer.
  if (!Number.isFinite(value) || (rule.nonNegative && value < 0)) {
    return { kind: 'invalid', error: rule.error };
  }
  return { kind: 'value', value: value === 0 ? 0 : value }; // "-0" is 0
}

/** Decimal digits with an optional leading sign. */
export function parseWholeNumber(text: string, rule: NumberRule): ParsedAnswer {
  if (text === '') return { kind: 'empty' };
  if (!WHOLE_NUMBER.test(text)) return { kind: 'invalid', error: rule.error };
  const value = Number(text);
  if (!Number.isSafeInteger(value)) return { kind: 'invalid', error: rule.error };
  return accept(value, rule);
}

/** Every comma becomes a point first, so "72,5" and "72.5" are the same number. */
export function parseDecimalNumber(text: string, rule: NumberRule): ParsedAnswer {
  if (text === '') return { kind: 'empty' };
  const withPoints = text.replaceAll(',', '.');
  if (!DECIMAL_NUMBER.test(withPoints)) return { kind: 'invalid', error: rule.error };
  return accept(Number(withPoints), rule);
}
