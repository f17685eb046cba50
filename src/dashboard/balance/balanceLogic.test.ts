/*
 * Checks the questionnaire's shared state: its starting values, its option lists, how a change
 * replaces it, and how typed text becomes a number or an error line. The state is one module
 * variable that outlives a test, so the reset after each test is what lets every case start from
 * the initial values. Refused changes are tested through `update`, and typing through `enterText`,
 * which itself ends in `update`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BalanceLogic, INITIAL_BALANCE_STATE, type BalanceState } from './balanceLogic';

afterEach(() => {
  // `update` merges into the current state, so only a complete set of members, page and depth
  // included, brings everything back.
  BalanceLogic.update(INITIAL_BALANCE_STATE);
});

describe('the questionnaire state at the start of the app', () => {
  const initial: [keyof BalanceState, unknown][] = [
    ['pkwUsage', 11000],
    ['flightDistance', 1000],
    ['publicTransportDistance', 2500],
    ['livingSpace', 40],
    ['usableSpace', 5],
    ['persons', 2],
    ['stromArt', 'Strommix Deutschland'],
    ['age', 0],
    ['height', 0],
    ['weight', 0],
    ['gender', 'Divers'],
    ['sportMinsWeek', 30],
    ['purchasedClothes', 10],
    ['kleinGeraete', 0.5],
    ['antriebsart', 'Kein PKW vorhanden'],
    ['groesse', 'Kein PKW vorhanden'],
    ['stromverbrauch', 1500],
    ['heiztraeger', 'Heizöl'],
    ['heizenergieverbrauch', 7000],
    ['customHeizverbrauch', 0],
    ['lebensmittelverluste', 250],
    ['fleischprodukte', 50],
    ['milchprodukte', 100],
    ['ausserhaus', 2],
    ['koerperpflegeartikel', 5],
    ['grossGeraete', 0.5],
    ['events', 1],
    ['freizeitGegenstaende', 1],
    ['hotelUebernachtungen', 0],
    ['ageText', ''],
    ['heightText', ''],
    ['weightText', ''],
    ['customHeizverbrauchText', ''],
    ['currentPage', 0],
    ['isDetailbalance', false],
  ];

  it('has every member at its initial value, and no other member', () => {
    // The entries come in insertion order, so this array comparison also fixes the order of the
    // members: answers first, then the four texts, then page and depth. A new answer needs its row
    // at the matching place.
    expect(Object.entries(BalanceLogic.state)).toEqual(initial);
  });

  // Order matters most for the first two lists: the page number is the index into both, so page 0
  // is 'Mobilität' with 'mobilitaet'.
  it.each<[string, readonly string[], string[]]>([
    [
      'titles',
      BalanceLogic.titles,
      ['Mobilität', 'Wohnen', 'Ernährung', 'Kleidung & Körperpflege', 'Freizeit & Sonstiges'],
    ],
    [
      'headerImages',
      BalanceLogic.headerImages,
      ['mobilitaet', 'wohnen', 'ernaehrung', 'kleidung', 'freizeit'],
    ],
    ['genderValues', BalanceLogic.genderValues, ['Divers', 'Männlich', 'Weiblich']],
    ['stromArten', BalanceLogic.stromArten, ['Strommix Deutschland', 'Ökostrom']],
    [
      'heiztraegerList',
      BalanceLogic.heiztraegerList,
      ['Heizöl', 'Erdgas', 'Brennholz', 'Holzpellets'],
    ],
    [
      'antriebsartenPkw',
      BalanceLogic.antriebsartenPkw,
      ['Kein PKW vorhanden', 'Diesel', 'Benzin', 'Autogas', 'Elektro'],
    ],
    [
      'groessenPkw',
      BalanceLogic.groessenPkw,
      ['Kein PKW vorhanden', 'Kleinwagen', 'Mittelklasse', 'Oberklasse'],
    ],
  ])('lists %s in order', (_name, list, expected) => {
    expect(list).toEqual(expected);
  });
});

describe('changing the state', () => {
  it('replaces the state object and tells every subscriber once per change', () => {
    const before = BalanceLogic.state;
    const listener = vi.fn();
    const stop = BalanceLogic.subscribe(listener);

    // Two members in one call still make one change, hence one call of the listener.
    BalanceLogic.update({ pkwUsage: 12000, stromArt: 'Ökostrom' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(BalanceLogic.state).not.toBe(before);
    expect(BalanceLogic.state).toMatchObject({ pkwUsage: 12000, stromArt: 'Ökostrom' });
    // The old object is left as it was: whoever kept it still reads 11000 while the new state
    // holds 12000.
    expect(before.pkwUsage).toBe(11000);
    expect(Object.isFrozen(BalanceLogic.state)).toBe(true);

    stop();
    BalanceLogic.update({ pkwUsage: 13000 });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The rows are loosely typed because several would not compile as a change of the state. Page 5
  // is refused because five areas give the pages 0 to 4.
  it.each<[Record<string, unknown>]>([
    [{ weight: Number.NaN }],
    [{ pkwUsage: Number.POSITIVE_INFINITY }],
    [{ customHeizverbrauch: -1 }],
    [{ age: 30.5 }],
    [{ persons: 0 }],
    [{ currentPage: 5 }],
    [{ gender: 'Unbekannt' }],
    [{ heiztraeger: 'Kohle' }],
    [{ isDetailbalance: 'ja' }],
    [{ pkwUsage: 51000 }], // beyond the slider's range
    [{ persons: 9 }],
    [{ age: 121 }], // beyond the field's plausible range
    [{ weight: 1e308 }],
    [{ weightText: 72 }],
    [{ unknownMember: 1 }],
  ])('refuses the impossible change %o and keeps the state', (change) => {
    const before = BalanceLogic.state;
    const listener = vi.fn();
    const stop = BalanceLogic.subscribe(listener);
    expect(() => BalanceLogic.update(change as Partial<BalanceState>)).toThrow(RangeError);
    // Identity, not equality: `update` checks every member before it assigns or emits, so a throw
    // leaves the very same object in place.
    expect(BalanceLogic.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
    stop();
  });
});

describe('typing into a text field', () => {
  // The steps share one state, so the four numbers of a row carry over from the rows before. After
  // '72,5' has set the weight to 72.5, the refused '1.000,5' leaves 72.5 standing; an empty
  // quantity keeps 1500, while '0' really sets 0.
  it('keeps each text, takes valid numbers, ignores empty text and reports errors', () => {
    // [field, text typed, error shown, age, height, weight, custom quantity afterwards]
    const steps: [
      Parameters<typeof BalanceLogic.enterText>[0],
      string,
      string | undefined,
      number,
      number,
      number,
      number,
    ][] = [
      ['age', '30', undefined, 30, 0, 0, 0],
      ['age', '', undefined, 30, 0, 0, 0],
      ['age', '30 Jahre', 'Keine gültige Zahl', 30, 0, 0, 0],
      ['age', '-5', 'Bitte 0 bis 120 eingeben', 30, 0, 0, 0],
      ['height', '180', undefined, 30, 180, 0, 0],
      ['weight', '72,5', undefined, 30, 180, 72.5, 0],
      ['weight', '1.000,5', 'Keine gültige Kommazahl', 30, 180, 72.5, 0],
      ['customHeizverbrauch', '1500', undefined, 30, 180, 72.5, 1500],
      ['customHeizverbrauch', '', undefined, 30, 180, 72.5, 1500],
      ['customHeizverbrauch', '0', undefined, 30, 180, 72.5, 0],
    ];
    for (const [field, text, error, age, height, weight, custom] of steps) {
      expect(BalanceLogic.enterText(field, text)).toBe(error);
      // The text is kept even when it was refused, so the field can show what was typed.
      expect(BalanceLogic.state[`${field}Text`]).toBe(text);
      // Read anew in each step, because every entry replaces the state object. Comparing all four
      // numbers also shows an entry that lands in another field's answer.
      const { state } = BalanceLogic;
      expect([state.age, state.height, state.weight, state.customHeizverbrauch]).toEqual([
        age,
        height,
        weight,
        custom,
      ]);
    }
  });
});
