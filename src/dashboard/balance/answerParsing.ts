import { NumberUtils } from '../../utils/numberUtils';

/**
 * Parsing of the questionnaire's text fields. A field's text either leaves its answer alone
 * (empty), gives the new answer, or gives the error line the field shows.
 */

export type ParsedAnswer =
  { kind: 'empty' } | { kind: 'value'; value: number } | { kind: 'invalid'; error: string };

/** The plausible values of a field, both ends included. */
export interface AnswerRange {
  readonly min: number;
  readonly max: number;
}

export interface NumberRule {
  /** The error line the field shows for a text that is no number of its form. */
  readonly error: string;
  readonly range: AnswerRange;
}

export const INVALID_NUMBER = 'Keine gültige Zahl';
export const INVALID_DECIMAL_NUMBER = 'Keine gültige Kommazahl';

/** The error line for a number outside the field's range, or typed with a sign. */
export function rangeError({ min, max }: AnswerRange): string {
  return `Bitte ${NumberUtils.formatDoubleGerman(min)} bis ${NumberUtils.formatDoubleGerman(max)} eingeben`;
}

const SIGN = /^[+-]/;
const WHOLE_NUMBER = /^\d+$/;
// Plain decimal notation only: no exponent, no blanks.
const DECIMAL_NUMBER = /^(\d+(\.\d*)?|\.\d+)$/;
// Thousands as the app writes them ("2.000", "1.234.567"): without a comma, a leading group of
// one to three digits that is not 0, then groups of exactly three. "0.500" and "1234.567" are
// never written so and stay decimals.
const THOUSANDS = /^[1-9]\d{0,2}(\.\d{3})+$/;

/**
 * A number of the field's form within its range. A sign, which no answer needs, is refused
 * like a number outside the range, so "+80" and "-5" both name the range. Digit strings too
 * long for a float become infinite and fall outside the range too, never rounded into it.
 */
function parse(
  text: string,
  toNumber: (digits: string) => number | undefined,
  rule: NumberRule,
): ParsedAnswer {
  if (text === '') return { kind: 'empty' };
  const signed = SIGN.test(text);
  const value = toNumber(signed ? text.slice(1) : text);
  if (value === undefined) return { kind: 'invalid', error: rule.error };
  if (signed || !(value >= rule.range.min && value <= rule.range.max)) {
    return { kind: 'invalid', error: rangeError(rule.range) };
  }
  return { kind: 'value', value };
}

function wholeNumber(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number(text) : undefined;
}

/** Every comma becomes a point first, so "72,5" and "72.5" are the same number. */
function decimalNumber(text: string): number | undefined {
  if (THOUSANDS.test(text)) return Number(text.replaceAll('.', ''));
  const withPoints = text.replaceAll(',', '.');
  return DECIMAL_NUMBER.test(withPoints) ? Number(withPoints) : undefined;
}

/** Decimal digits only. */
export function parseWholeNumber(text: string, rule: NumberRule): ParsedAnswer {
  return parse(text, wholeNumber, rule);
}

/** A decimal with comma or point, or a whole number with thousands points. */
export function parseDecimalNumber(text: string, rule: NumberRule): ParsedAnswer {
  return parse(text, decimalNumber, rule);
}
