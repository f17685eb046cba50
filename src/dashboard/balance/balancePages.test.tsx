// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbManager } from '../../db/dbManager';
import { openTestDatabase } from '../../db/testDatabase';
import { renderInApp, typeInto } from '../../testing/inApp';
import { BalanceLogic, INITIAL_BALANCE_STATE, type BalanceState } from './balanceLogic';
import { QUIZ_CARD } from './balanceComponents/quizCard';
import { DbLiving } from './detailBalance/dbLiving';
import { QbLiving } from './quickBalance/qbLiving';
import { QbNutrition } from './quickBalance/qbNutrition';

beforeEach(async () => {
  // Awaited, so that the database is open before a test renders its page.
  await openTestDatabase();
});

afterEach(() => {
  // Unmounting comes first, so that resetting the shared state at the end no longer reaches a page
  // on show.
  cleanup();
  DbManager.instance.reset();
  BalanceLogic.update(INITIAL_BALANCE_STATE);
});

/** The error line under a field, as assistive technology finds it; null for none. */
function errorLineOf(label: string): string | null {
  const field = screen.getByLabelText(label);
  // The attribute holds the id of the error line's element; a field without an error has no such
  // attribute.
  const line = field.getAttribute('aria-describedby');
  if (line === null) return null;
  // Reading the line is a check as well: a field that points to an error line must also be marked
  // invalid.
  expect(field.getAttribute('aria-invalid')).toBe('true');
  return document.getElementById(line)?.textContent ?? null;
}

/**
 * `stored` is the answer after the step. For a refused or empty text that is the number an earlier
 * step left behind; a null `error` means that no line is shown.
 */
type Step = [
  label: string,
  text: string,
  answer: keyof BalanceState,
  stored: number,
  error: string | null,
];

// The rows build on each other, so their order counts. Age and height take whole numbers only; the
// weight takes a comma or a point as decimal sign, so '72,5' and '72.5' both give 72.5, but not
// the two together. A text with a sign gets the range line, even '+31', whose number would lie
// within 0 to 120.
describe('the quick nutrition page', () => {
  // Each step types the whole text into a field; the answer and the error line follow.
  const steps: Step[] = [
    ['Alter', '30', 'age', 30, null],
    ['Alter', '', 'age', 30, null], // empty after a value: the answer stays
    ['Alter', '30,5', 'age', 30, 'Keine gültige Zahl'],
    ['Alter', '30 Jahre', 'age', 30, 'Keine gültige Zahl'],
    ['Alter', '-30', 'age', 30, 'Bitte 0 bis 120 eingeben'],
    ['Alter', '+31', 'age', 30, 'Bitte 0 bis 120 eingeben'],
    ['Alter', '120', 'age', 120, null],
    ['Alter', '9007199254740991', 'age', 120, 'Bitte 0 bis 120 eingeben'],
    ['Körpergröße', '180', 'height', 180, null],
    ['Körpergröße', '1,80', 'height', 180, 'Keine gültige Zahl'],
    ['Körpergröße', '1800', 'height', 180, 'Bitte 0 bis 250 eingeben'],
    ['Körpergröße', '', 'height', 180, null],
    ['Gewicht', '72,5', 'weight', 72.5, null],
    ['Gewicht', '80', 'weight', 80, null],
    ['Gewicht', '72.5', 'weight', 72.5, null],
    ['Gewicht', '1.000,5', 'weight', 72.5, 'Keine gültige Kommazahl'], // thousands point
    ['Gewicht', '-72', 'weight', 72.5, 'Bitte 0 bis 350 eingeben'], // sign
    ['Gewicht', '1'.padEnd(30, '0'), 'weight', 72.5, 'Bitte 0 bis 350 eingeben'],
    ['Gewicht', 'siebzig', 'weight', 72.5, 'Keine gültige Kommazahl'], // words
    ['Gewicht', '', 'weight', 72.5, null],
  ];

  it('stores valid texts, keeps the answer otherwise and shows the error line', () => {
    renderInApp(<QbNutrition />);
    for (const [label, text, answer, stored, error] of steps) {
      typeInto(label, text);
      // Label and text stand on both sides only so that a failure names the step it happened in.
      expect([label, text, BalanceLogic.state[answer], errorLineOf(label)]).toEqual([
        label,
        text,
        stored,
        error,
      ]);
      // The field shows the text exactly as typed, whether it was taken or refused.
      expect((screen.getByLabelText(label) as HTMLInputElement).value).toBe(text);
    }
  });

  it('asks for the right keyboards and shows the placeholders', () => {
    renderInApp(<QbNutrition />);
    // Whole-number fields ask for the numeric keyboard; the weight needs the decimal one, which
    // offers a decimal sign.
    const fields: [string, string, string][] = [
      ['Alter', 'numeric', 'Alter in Jahre'],
      ['Körpergröße', 'numeric', 'Größe in cm'],
      ['Gewicht', 'decimal', 'Gewicht in kg'],
    ];
    for (const [label, inputMode, placeholder] of fields) {
      const field = screen.getByLabelText(label);
      expect([field.getAttribute('inputmode'), field.getAttribute('placeholder')]).toEqual([
        inputMode,
        placeholder,
      ]);
    }
  });

  it('shows its texts again but no error line when it is shown anew', () => {
    const first = renderInApp(<QbNutrition />);
    typeInto('Alter', '30 Jahre');
    expect(errorLineOf('Alter')).toBe('Keine gültige Zahl');
    // Removed before the second rendering, so that the label finds one field and the page has to
    // start afresh.
    first.unmount();

    renderInApp(<QbNutrition />);
    // The text returns because the state keeps it. The error line does not, since `enterText` only
    // returns it and the state has no member for it.
    expect((screen.getByLabelText('Alter') as HTMLInputElement).value).toBe('30 Jahre');
    expect(errorLineOf('Alter')).toBeNull();
    expect(BalanceLogic.state.age).toBe(0);
  });
});

describe('the quick living page', () => {
  it('says "Person" for one and "Personen" for more, while the slider moves', () => {
    // One below the initial 2, so that a single step of the slider crosses from singular to
    // plural.
    BalanceLogic.update({ persons: 1 });
    renderInApp(<QbLiving />);
    // A function, so that each check looks the card up again. Searching within the slider's own
    // card keeps the same word elsewhere on the page out of the result.
    const card = () =>
      screen
        .getByRole('slider', { name: 'Personen im Haushalt' })
        .closest(QUIZ_CARD) as HTMLElement;
    expect(within(card()).getByText('Person')).toBeTruthy();
    // One key press moves the slider from 1 to 2. No key release follows, so the answer and the
    // word must change during the movement itself.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Personen im Haushalt' }), {
      key: 'ArrowRight',
    });
    expect(BalanceLogic.state.persons).toBe(2);
    expect(within(card()).getByText('Personen')).toBeTruthy();
  });
});

describe('the detail living page', () => {
  const quantity = 'Menge Energieträger (alternativ)';

  // Here a point groups thousands, unlike in the weight field: '2.000' gives 2000, and '100.001'
  // is out of range because it reads as 100001. A comma marks decimals, so '2500,5' gives 2500.5,
  // but a text with both signs is refused. Again each row starts from the quantity the row before
  // left.
  it('takes the heating quantity as a decimal or in thousands, within its range', () => {
    renderInApp(<DbLiving />);
    const steps: [string, number, string | null][] = [
      ['2500,5', 2500.5, null],
      ['', 2500.5, null], // empty after a value: the quantity stays in use
      ['2.500,5', 2500.5, 'Keine gültige Zahl'], // thousands point
      ['-5', 2500.5, 'Bitte 0 bis 100.000 eingeben'], // sign
      ['viel', 2500.5, 'Keine gültige Zahl'], // words
      ['2.000', 2000, null], // thousands, as the app writes them
      ['100.001', 2000, 'Bitte 0 bis 100.000 eingeben'],
      ['1500', 1500, null],
      ['0', 0, null], // back to the kWh slider
    ];
    for (const [text, stored, error] of steps) {
      typeInto(quantity, text);
      expect([text, BalanceLogic.state.customHeizverbrauch, errorLineOf(quantity)]).toEqual([
        text,
        stored,
        error,
      ]);
    }
    expect(screen.getByLabelText(quantity).getAttribute('inputmode')).toBe('decimal');
  });

  it('names the chosen carrier’s unit in the placeholder and keeps the typed text', () => {
    renderInApp(<DbLiving />);
    const field = () => screen.getByLabelText(quantity) as HTMLInputElement;
    expect(field().placeholder).toBe('Menge in l jährlich eingeben');
    // Typed once, before the carriers change: the number is not converted, so 12 stays 12 whether
    // it counts litres, m³, Ster or tonnes.
    typeInto(quantity, '12');
    const units: [string, string][] = [
      ['Erdgas', 'm³'],
      ['Brennholz', 'Ster'],
      ['Holzpellets', 't'],
      ['Heizöl', 'l'],
    ];
    // Heizöl is the initial carrier and comes last, so the loop also covers the way back to its
    // unit.
    for (const [carrier, unit] of units) {
      // Mouse down opens the list, and the click then picks from it. The name is a pattern, so it
      // also matches when the combobox's accessible name holds more than the label.
      fireEvent.mouseDown(screen.getByRole('combobox', { name: /Art des Heizenergieträgers/ }));
      fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: carrier }));
      expect(BalanceLogic.state.heiztraeger).toBe(carrier);
      expect(field().placeholder).toBe(`Menge in ${unit} jährlich eingeben`);
      expect(field().value).toBe('12');
      expect(BalanceLogic.state.customHeizverbrauch).toBe(12);
    }
  });
});
