import { describe, expect, it } from 'vitest';
import { parseFieldText, type FieldKey } from './answerDescriptors';
import type { ParsedAnswer } from './answerParsing';

const value = (n: number): ParsedAnswer => ({ kind: 'value', value: n });
const empty: ParsedAnswer = { kind: 'empty' };
const notANumber: ParsedAnswer = { kind: 'invalid', error: 'Keine gültige Zahl' };
const notADecimal: ParsedAnswer = { kind: 'invalid', error: 'Keine gültige Kommazahl' };

describe('parsing the text fields', () => {
  const cases: [FieldKey, string, ParsedAnswer][] = [
    // Decimal fields: every comma becomes a point first.
    ['weight', '72,5', value(72.5)],
    ['weight', '72.5', value(72.5)],
    ['weight', '1.000,5', notADecimal], // "1.000.5" after the replacement
    ['weight', '80', value(80)],
    ['weight', '0', value(0)],
    ['weight', '72,', value(72)], // half-typed
    ['weight', '-5', notADecimal],
    ['weight', 'NaN', notADecimal],
    ['weight', 'Infinity', notADecimal],
    ['weight', '1e400', notADecimal],
    ['weight', '1e2', notADecimal],
    ['weight', '1'.padEnd(400, '0'), notADecimal], // beyond the largest float
    ['weight', '72 kg', notADecimal],
    ['weight', ' 72', notADecimal],
    ['weight', '', empty],
    ['customHeizverbrauch', '2500,5', value(2500.5)],
    ['customHeizverbrauch', '2.500,5', notANumber], // decimals, yet the error says "Zahl"
    ['customHeizverbrauch', '-5', notANumber],
    ['customHeizverbrauch', '0', value(0)],
    ['customHeizverbrauch', '', empty],
    // Whole-number fields: digits with an optional sign.
    ['age', '30', value(30)],
    ['age', '+30', value(30)],
    ['age', '030', value(30)],
    ['age', '-0', value(0)],
    ['age', '30,5', notANumber],
    ['age', '30.5', notANumber],
    ['age', '30 Jahre', notANumber],
    ['age', '-5', notANumber],
    ['age', 'NaN', notANumber],
    ['age', 'Infinity', notANumber],
    ['age', '1e400', notANumber],
    ['age', '9007199254740993', notANumber], // 2^53 + 1 has no exact float
    ['age', '', empty],
    ['height', '180', value(180)],
    ['height', '-180', notANumber],
    ['height', '1,80', notANumber],
  ];

  it.each(cases)('%s "%s"', (field, text, expected) => {
    const parsed = parseFieldText(field, text);
    expect(parsed).toEqual(expected);
    if (parsed.kind === 'value') expect(Object.is(parsed.value, -0)).toBe(false);
  });
});
