import { describe, expect, it } from 'vitest';
import { isPossibleAnswer, parseFieldText, type FieldKey } from './answerDescriptors';
import type { ParsedAnswer } from './answerParsing';

const value = (n: number): ParsedAnswer => ({ kind: 'value', value: n });
const empty: ParsedAnswer = { kind: 'empty' };
const invalid = (error: string): ParsedAnswer => ({ kind: 'invalid', error });
const notANumber = invalid('Keine gültige Zahl');
const notADecimal = invalid('Keine gültige Kommazahl');
const ageRange = invalid('Bitte 0 bis 120 eingeben');
const heightRange = invalid('Bitte 0 bis 250 eingeben');
const weightRange = invalid('Bitte 0 bis 350 eingeben');
const quantityRange = invalid('Bitte 0 bis 100.000 eingeben');

describe('parsing the text fields', () => {
  const cases: [FieldKey, string, ParsedAnswer][] = [
    // Decimal fields: every comma becomes a point first.
    ['weight', '72,5', value(72.5)],
    ['weight', '72.5', value(72.5)],
    ['weight', '1.000,5', notADecimal], // "1.000.5" after the replacement
    ['weight', '80', value(80)],
    ['weight', '0', value(0)],
    ['weight', '72,', value(72)], // half-typed
    ['weight', ',5', value(0.5)],
    ['weight', 'NaN', notADecimal],
    ['weight', 'Infinity', notADecimal],
    ['weight', '1e400', notADecimal],
    ['weight', '1e2', notADecimal],
    ['weight', '72 kg', notADecimal],
    ['weight', ' 72', notADecimal],
    ['weight', '', empty],
    // The range, both ends included; a sign names the range too.
    ['weight', '350', value(350)],
    ['weight', '350,001', weightRange],
    ['weight', '+80', weightRange],
    ['weight', '-5', weightRange],
    ['weight', '-0', weightRange],
    ['weight', '+', notADecimal],
    ['weight', '1'.padEnd(30, '0'), weightRange], // the 30-digit weight
    ['weight', '1'.padEnd(400, '0'), weightRange], // beyond the largest float
    ['weight', `0,${'0'.repeat(400)}1`, value(0)], // below the smallest float
    ['weight', '0,0000001', value(1e-7)],
    // Thousands as the app writes them: points before groups of three, no comma.
    ['weight', '72.500', weightRange], // 72500, not 72.5
    ['weight', '0.500', value(0.5)], // a leading 0 is never a thousands group
    ['weight', '72.50', value(72.5)],
    ['customHeizverbrauch', '2.000', value(2000)],
    ['customHeizverbrauch', '12.500', value(12500)],
    ['customHeizverbrauch', '100.000', value(100000)],
    ['customHeizverbrauch', '100.001', quantityRange],
    ['customHeizverbrauch', '1.234.567', quantityRange], // thousands throughout: 1234567
    ['customHeizverbrauch', '1234.567', value(1234.567)], // never written so as thousands
    ['customHeizverbrauch', '2.000.5', notANumber],
    ['customHeizverbrauch', '2.00.000', notANumber],
    ['customHeizverbrauch', '2500,5', value(2500.5)],
    ['customHeizverbrauch', '2.500,5', notANumber], // decimals, yet the error says "Zahl"
    ['customHeizverbrauch', '-5', quantityRange],
    ['customHeizverbrauch', '0', value(0)],
    ['customHeizverbrauch', '', empty],
    // Whole-number fields: digits only.
    ['age', '30', value(30)],
    ['age', '030', value(30)],
    ['age', '0', value(0)],
    ['age', '120', value(120)],
    ['age', '121', ageRange],
    ['age', '+30', ageRange],
    ['age', '-0', ageRange],
    ['age', '-5', ageRange],
    ['age', '9007199254740993', ageRange], // 2^53 + 1
    ['age', '1'.padEnd(400, '0'), ageRange],
    ['age', '30,5', notANumber],
    ['age', '30.5', notANumber],
    ['age', '1.000', notANumber],
    ['age', '30 Jahre', notANumber],
    ['age', 'NaN', notANumber],
    ['age', 'Infinity', notANumber],
    ['age', '1e400', notANumber],
    ['age', '', empty],
    ['height', '180', value(180)],
    ['height', '250', value(250)],
    ['height', '251', heightRange],
    ['height', '-180', heightRange],
    ['height', '1,80', notANumber],
  ];

  it.each(cases)('%s "%s"', (field, text, expected) => {
    const parsed = parseFieldText(field, text);
    expect(parsed).toEqual(expected);
    // Whatever a field takes, the questionnaire's state takes too.
    if (parsed.kind === 'value') expect(isPossibleAnswer(field, parsed.value)).toBe(true);
  });
});
