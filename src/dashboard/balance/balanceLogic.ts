import { SettingDao } from '../../db/dao/settingDao';
import { runCommand } from '../../db/dao/daoSupport';
import { AREA_PICTURES, CONSUMPTION_AREAS } from '../../domain/consumptionAreas';
import { dashboardStateOf } from '../../domain/settingCodes';
import { Emitter, Store } from '../../utils/store';
import {
  answersOf,
  ANTRIEBSARTEN_PKW,
  GENDER_VALUES,
  GROESSEN_PKW,
  HEIZTRAEGER_LIST,
  STROM_ARTEN,
  textEntry,
  type FieldKey,
} from './answerDescriptors';
import { INITIAL_BALANCE_STATE, isPossibleMember, type BalanceState } from './balanceState';

export type {
  Antriebsart,
  BalanceAnswers,
  Gender,
  GroessePkw,
  Heiztraeger,
  StromArt,
} from './answerDescriptors';

export type { BalanceState, BalanceTexts } from './balanceState';
export { INITIAL_BALANCE_STATE, LAST_PAGE } from './balanceState';

function checkChange(key: string, value: unknown): void {
  if (!isPossibleMember(key, value)) throw new RangeError(`${key} cannot be ${String(value)}`);
}

let state: Readonly<BalanceState> = INITIAL_BALANCE_STATE;
const changesEmitter = new Emitter();

/**
 * How the last finish of a balance went, and how many were started (`attempt`): the results
 * screen shows a failed one, and reads its figures afresh for every attempt.
 */
export type FinishState = { readonly attempt: number } & (
  | { readonly kind: 'done' }
  | { readonly kind: 'running' }
  | { readonly kind: 'failed'; readonly retry: () => Promise<void> }
);

const finishState = new Store<FinishState>({ kind: 'done', attempt: 0 });

/**
 * Runs a finishing command. It is sent before this returns, so every read sent afterwards
 * (the results screen's) is answered after it. A failure changes nothing; it is logged and
 * kept, with the same command to try again, until a finish succeeds.
 */
function finishBalance(command: 'finishQuickBalance' | 'finishDetailBalance'): Promise<void> {
  const answers = answersOf(state);
  const run = (): Promise<void> => {
    const attempt = finishState.get().attempt + 1;
    finishState.set({ kind: 'running', attempt });
    const finished = runCommand(command, { answers });
    finished.then(
      () => finishState.set({ kind: 'done', attempt }),
      (error: unknown) => {
        console.error('the balance could not be finished', error);
        finishState.set({ kind: 'failed', attempt, retry: run });
      },
    );
    return finished;
  };
  return run();
}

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
    changesEmitter.emit();
  }

  /** Calls `listener` after every change; returns the call that stops it. */
  static subscribe(this: void, listener: () => void): () => void {
    return changesEmitter.subscribe(listener);
  }

  /**
   * Keeps a text field's new text and, when it is a valid number, its answer; an empty text
   * leaves the answer alone. Returns the error line to show under the field, if any.
   */
  static enterText(field: FieldKey, text: string): string | undefined {
    const { changes, error } = textEntry(field, text);
    BalanceLogic.update(changes);
    return error;
  }

  /**
   * Where the questionnaire stands: once the quick balance has been finished, the first
   * showing switches to the detail depth on its first page. Later showings change nothing.
   */
  static async initBalance(): Promise<true> {
    // A missing state reads as the state after installation.
    const stored = await SettingDao.getValueByCode('state_dashboard');
    const dashboardState = stored === undefined ? 'quickbalance' : dashboardStateOf(stored);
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
   * detail balance, and the table takes the answers, as one command sent before this returns.
   */
  static endQuickbalance(): Promise<void> {
    return finishBalance('finishQuickBalance');
  }

  /** Finishes the detail balance, as one command sent before this returns. */
  static endDetailbalance(): Promise<void> {
    return finishBalance('finishDetailBalance');
  }

  /** How the last finish went, as a store for the results screen. */
  static readonly finishState: Pick<Store<FinishState>, 'get' | 'subscribe'> = finishState;

  /**
   * Turns the quick-balance answers into personal quantities and stores them as settings, as
   * one command. Rejects, with nothing changed, when it failed.
   */
  static calculateQuickbalance(): Promise<void> {
    return runCommand('calculateQuickBalance', {
      answers: answersOf(state),
    });
  }

  /**
   * Refines the table with the detail answers, building on what the last quick balance
   * stored, as one command. Rejects, with nothing changed, when it failed (for example when
   * no quick balance has been stored).
   */
  static calculateDetailbalance(): Promise<void> {
    return runCommand('calculateDetailBalance', {
      answers: answersOf(state),
    });
  }
}
