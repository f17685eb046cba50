import { AREA_PICTURES, CONSUMPTION_AREAS } from '../../domain/consumptionAreas';
import { DaoUnit, type UnitScope } from '../../db/dao/daoUnit';
import { SettingDao } from '../../db/dao/settingDao';
import { Setting } from '../../db/models/setting';
import type { HomeStateHandle } from '../../navigation/homeState';
import {
  ANSWER_KEYS,
  ANSWERS,
  ANTRIEBSARTEN_PKW,
  FIELD_KEYS,
  GENDER_VALUES,
  GROESSEN_PKW,
  HEIZTRAEGER_LIST,
  isPossibleAnswer,
  parseFieldText,
  STROM_ARTEN,
  textKeyOf,
  type AnswerKey,
  type BalanceAnswers,
  type FieldKey,
  type TextKey,
} from './answerDescriptors';
import { CalculationWrites } from './calculationSupport';
import { detailBalance } from './detailBalanceCalculation';
import { quickBalance } from './quickBalanceCalculation';

export type { BalanceAnswers } from './answerDescriptors';
export type Gender = (typeof GENDER_VALUES)[number];
export type StromArt = (typeof STROM_ARTEN)[number];
export type Heiztraeger = (typeof HEIZTRAEGER_LIST)[number];
export type Antriebsart = (typeof ANTRIEBSARTEN_PKW)[number];
export type GroessePkw = (typeof GROESSEN_PKW)[number];

/** What the text fields hold; kept here so that a field shows its text again on return. */
export type BalanceTexts = Record<TextKey, string>;

export interface BalanceState extends BalanceAnswers, BalanceTexts {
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

const isAnswerKey = (key: string): key is AnswerKey => Object.hasOwn(ANSWERS, key);
const TEXT_KEYS: ReadonlySet<string> = new Set(FIELD_KEYS.map(textKeyOf));

/**
 * Answers as their descriptors allow (finite, in range, whole where whole, one of their
 * options), so no answer can lead a calculation to an impossible quantity.
 */
function checkChange(key: string, value: unknown): void {
  let valid: boolean;
  if (isAnswerKey(key)) valid = isPossibleAnswer(key, value);
  else if (TEXT_KEYS.has(key)) valid = typeof value === 'string';
  else if (key === 'currentPage') {
    valid = typeof value === 'number' && Number.isInteger(value) && value >= 0;
    valid &&= (value as number) <= LAST_PAGE;
  } else if (key === 'isDetailbalance') valid = typeof value === 'boolean';
  else valid = false;
  if (!valid) throw new RangeError(`${key} cannot be ${String(value)}`);
}

let state: Readonly<BalanceState> = INITIAL_BALANCE_STATE;
const listeners = new Set<() => void>();

/**
 * Runs a finished balance: its dashboard settings and its calculation in one unit, begun at
 * once, so that every read issued afterwards waits for the unit to end. The home screen is
 * refreshed when it has ended, succeeded or not; a failure is logged and changes nothing.
 */
function finishBalance(
  home: HomeStateHandle | undefined,
  work: (unit: DaoUnit) => Promise<void>,
): Promise<void> {
  // A finished balance is one unit: the results never see half of it or the figures before it.
  const unit = DaoUnit.run(work);
  return unit
    .catch((error: unknown) => console.error('the balance could not be finished', error))
    .finally(() => home?.updateHomeState());
}

const dashboardSetting = (code: string, value: string) => Setting.text(code, value);

// ---------------------------------------------------------------------------------------------
// The questionnaire's process-wide state
// ---------------------------------------------------------------------------------------------

/**
 * The questionnaire: its answers, page and field texts (held for the run of the app, never
 * stored as such), its option lists, its flow and its two calculations.
 */
export class BalanceLogic {
  static readonly titles = CONSUMPTION_AREAS;
  static readonly headerImages = CONSUMPTION_AREAS.map((area) => AREA_PICTURES[area]);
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
    for (const [key, value] of Object.entries(changes)) checkChange(key, value);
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
  static enterText(field: FieldKey, text: string): string | undefined {
    const parsed = parseFieldText(field, text);
    const changes: Partial<BalanceState> = { [textKeyOf(field)]: text };
    if (parsed.kind === 'value') changes[field] = parsed.value;
    BalanceLogic.update(changes);
    return parsed.kind === 'invalid' ? parsed.error : undefined;
  }

  /**
   * Where the questionnaire stands: once the quick balance has been finished, the first
   * showing switches to the detail depth on its first page. Later showings change nothing.
   */
  static async initBalance(): Promise<true> {
    // A missing state reads as the state after installation.
    const dashboardState = (await SettingDao.getValueByCode('state_dashboard')) ?? 'quickbalance';
    if (dashboardState !== 'quickbalance' && !state.isDetailbalance) {
      BalanceLogic.update({ currentPage: 0, isDetailbalance: true });
    }
    return true;
  }

  /** "Weiter mit" and the next area, or "Mein Ergebnis anzeigen" on the last page. */
  static getContinueButtonText(): string {
    const next = CONSUMPTION_AREAS[state.currentPage + 1];
    return next === undefined ? 'Mein Ergebnis anzeigen' : `Weiter mit ${next}`;
  }

  /**
   * Finishes the quick balance: the dashboard opens on itself from now on and offers the
   * detail balance, and the table takes the answers. Begins its unit before returning.
   */
  static endQuickbalance(home: HomeStateHandle | undefined): Promise<void> {
    return finishBalance(home, async (unit) => {
      await unit.settings.updateValueByCode(dashboardSetting('initialroute_dashboard', '/'));
      await unit.settings.updateValueByCode(dashboardSetting('state_dashboard', 'detailbalance'));
      await BalanceLogic.calculateQuickbalance(unit);
    });
  }

  /** Finishes the detail balance; begins its unit before returning. */
  static endDetailbalance(home: HomeStateHandle | undefined): Promise<void> {
    return finishBalance(home, async (unit) => {
      await unit.settings.updateValueByCode(dashboardSetting('state_dashboard', 'finished'));
      await BalanceLogic.calculateDetailbalance(unit);
    });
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
