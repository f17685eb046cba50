import { CONSUMPTION_AREAS } from '../../consumptionAreas';
import type { UnitScope } from '../../db/dao/daoUnit';
import { parseFieldText, type TextField } from './answerParsing';
import { CalculationWrites } from './calculationSupport';
import { detailBalance } from './detailBalanceCalculation';
import { quickBalance } from './quickBalanceCalculation';

// ---------------------------------------------------------------------------------------------
// Option lists and the questionnaire's state
// ---------------------------------------------------------------------------------------------

const HEADER_IMAGES = ['mobilitaet', 'wohnen', 'ernaehrung', 'kleidung', 'freizeit'] as const;
const GENDER_VALUES = ['Divers', 'Männlich', 'Weiblich'] as const;
const STROM_ARTEN = ['Strommix Deutschland', 'Ökostrom'] as const;
const HEIZTRAEGER_LIST = ['Heizöl', 'Erdgas', 'Brennholz', 'Holzpellets'] as const;
const ANTRIEBSARTEN_PKW = ['Kein PKW vorhanden', 'Diesel', 'Benzin', 'Autogas', 'Elektro'] as const;
const GROESSEN_PKW = ['Kein PKW vorhanden', 'Kleinwagen', 'Mittelklasse', 'Oberklasse'] as const;

export type Gender = (typeof GENDER_VALUES)[number];
export type StromArt = (typeof STROM_ARTEN)[number];
export type Heiztraeger = (typeof HEIZTRAEGER_LIST)[number];
export type Antriebsart = (typeof ANTRIEBSARTEN_PKW)[number];
export type GroessePkw = (typeof GROESSEN_PKW)[number];

/** The answers of both depths; every one has a value from the start. */
export interface BalanceAnswers {
  pkwUsage: number;
  flightDistance: number;
  publicTransportDistance: number;
  livingSpace: number;
  usableSpace: number;
  persons: number;
  stromArt: StromArt;
  /** Whole years. */
  age: number;
  /** Whole centimetres. */
  height: number;
  weight: number;
  gender: Gender;
  sportMinsWeek: number;
  purchasedClothes: number;
  kleinGeraete: number;
  antriebsart: Antriebsart;
  groesse: GroessePkw;
  stromverbrauch: number;
  heiztraeger: Heiztraeger;
  heizenergieverbrauch: number;
  customHeizverbrauch: number;
  lebensmittelverluste: number;
  fleischprodukte: number;
  milchprodukte: number;
  ausserhaus: number;
  koerperpflegeartikel: number;
  grossGeraete: number;
  events: number;
  freizeitGegenstaende: number;
  hotelUebernachtungen: number;
}

/** What the text fields hold; kept here so that a field shows its text again on return. */
export interface BalanceTexts {
  ageText: string;
  heightText: string;
  weightText: string;
  customHeizverbrauchText: string;
}

export interface BalanceState extends BalanceAnswers, BalanceTexts {
  /** The page on show, 0 to 4: also the index into `titles` and `headerImages`. */
  currentPage: number;
  isDetailbalance: boolean;
}

export const INITIAL_BALANCE_STATE: Readonly<BalanceState> = Object.freeze({
  pkwUsage: 11000,
  flightDistance: 1000,
  publicTransportDistance: 2500,
  livingSpace: 40,
  usableSpace: 5,
  persons: 2,
  stromArt: 'Strommix Deutschland',
  age: 0,
  height: 0,
  weight: 0,
  gender: 'Divers',
  sportMinsWeek: 30,
  purchasedClothes: 10,
  kleinGeraete: 0.5,
  antriebsart: 'Kein PKW vorhanden',
  groesse: 'Kein PKW vorhanden',
  stromverbrauch: 1500,
  heiztraeger: 'Heizöl',
  heizenergieverbrauch: 7000,
  customHeizverbrauch: 0,
  lebensmittelverluste: 250,
  fleischprodukte: 50,
  milchprodukte: 100,
  ausserhaus: 2,
  koerperpflegeartikel: 5,
  grossGeraete: 0.5,
  events: 1,
  freizeitGegenstaende: 1,
  hotelUebernachtungen: 0,
  ageText: '',
  heightText: '',
  weightText: '',
  customHeizverbrauchText: '',
  currentPage: 0,
  isDetailbalance: false,
});

const OPTIONS_OF: Partial<Record<keyof BalanceState, readonly string[]>> = {
  stromArt: STROM_ARTEN,
  gender: GENDER_VALUES,
  antriebsart: ANTRIEBSARTEN_PKW,
  groesse: GROESSEN_PKW,
  heiztraeger: HEIZTRAEGER_LIST,
};
const WHOLE_NUMBER_MEMBERS: ReadonlySet<keyof BalanceState> = new Set([
  'age',
  'height',
  'currentPage',
]);

/**
 * Numbers finite and not negative (persons at least 1, whole where whole), texts one of their
 * options: no answer can lead a calculation to an impossible quantity.
 */
function checkChange(key: keyof BalanceState, value: unknown): void {
  const options = OPTIONS_OF[key];
  const valid =
    typeof value === 'number'
      ? Number.isFinite(value) &&
        value >= (key === 'persons' ? 1 : 0) &&
        (!WHOLE_NUMBER_MEMBERS.has(key) || Number.isInteger(value)) &&
        (key !== 'currentPage' || value <= 4)
      : options === undefined || options.includes(value as string);
  if (!valid || typeof value !== typeof INITIAL_BALANCE_STATE[key]) {
    throw new RangeError(`${key} cannot be ${String(value)}`);
  }
}

const TEXT_OF_FIELD = {
  age: 'ageText',
  height: 'heightText',
  weight: 'weightText',
  customHeizverbrauch: 'customHeizverbrauchText',
} as const satisfies Record<TextField, keyof BalanceTexts>;

let state: Readonly<BalanceState> = INITIAL_BALANCE_STATE;
const listeners = new Set<() => void>();

// ---------------------------------------------------------------------------------------------
// The questionnaire's process-wide state
// ---------------------------------------------------------------------------------------------

/**
 * The questionnaire: its answers, page and field texts (held for the run of the app, never
 * stored as such), its option lists and its two calculations.
 */
export class BalanceLogic {
  static readonly titles = CONSUMPTION_AREAS;
  static readonly headerImages = HEADER_IMAGES;
  static readonly genderValues = GENDER_VALUES;
  static readonly stromArten = STROM_ARTEN;
  static readonly heiztraegerList = HEIZTRAEGER_LIST;
  static readonly antriebsartenPkw = ANTRIEBSARTEN_PKW;
  static readonly groessenPkw = GROESSEN_PKW;

  /** The current state; a new frozen object after every change. */
  static get state(): Readonly<BalanceState> {
    return state;
  }

  /** Changes some members and tells every subscriber; an impossible value throws. */
  static update(changes: Partial<BalanceState>): void {
    for (const [key, value] of Object.entries(changes)) {
      checkChange(key as keyof BalanceState, value);
    }
    state = Object.freeze({ ...state, ...changes });
    for (const listener of [...listeners]) listener();
  }

  /** Calls `listener` after every change; returns the call that stops it. */
  static subscribe(this: void, listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * Keeps a text field's new text and, when it is a valid number, its answer; an empty text
   * leaves the answer alone. Returns the error line to show under the field, if any.
   */
  static enterText(field: TextField, text: string): string | undefined {
    const parsed = parseFieldText(field, text);
    const changes: Partial<BalanceState> = {};
    changes[TEXT_OF_FIELD[field]] = text;
    if (parsed.kind === 'value') changes[field] = parsed.value;
    BalanceLogic.update(changes);
    return parsed.kind === 'invalid' ? parsed.error : undefined;
  }

  /**
   * Turns the quick-balance answers into personal quantities and stores them as settings, as
   * one unit in `scope`: `DaoUnit` for a unit of its own, or a running unit to be part of it.
   * Resolves once the unit has ended; rejects, with nothing changed, when it failed.
   */
  static calculateQuickbalance(scope: UnitScope): Promise<void> {
    const answers = state;
    return scope.run((unit) => quickBalance(answers, new CalculationWrites(unit)));
  }

  /**
   * Refines the table with the detail answers, building on what the last quick balance
   * stored, as one unit in `scope`. Resolves once the unit has ended; rejects, with nothing changed, when it
   * failed (for example when no quick balance has been stored).
   */
  static calculateDetailbalance(scope: UnitScope): Promise<void> {
    const answers = state;
    return scope.run((unit) => detailBalance(answers, new CalculationWrites(unit)));
  }
}
