import {
  ANSWER_KEYS,
  isPossibleAnswer,
  type BalanceAnswers,
} from '../../dashboard/balance/answerDescriptors';
import { detailBalance } from '../../calculation/detailBalanceCalculation';
import { quickBalance } from '../../calculation/quickBalanceCalculation';
import { SEED_SETTINGS } from '../../domain/settingCodes';
import { parseCatalogue } from '../catalogueFormat';
import { createCurrentVersion, migrateOneStep } from '../migrations';
import { Setting } from '../models/setting';
import type { SqlSession } from '../sqlSession';
import type { ProductStore } from '../stores/productStore';
import type { SettingStore } from '../stores/settingStore';

/** What a command works with: both tables and the session, inside its one transaction. */
export interface CommandTx {
  readonly session: SqlSession;
  readonly settings: SettingStore;
  readonly products: ProductStore;
}

/** The answers as they crossed to the engine: every one present and possible, or none. */
function checkedAnswers(answers: BalanceAnswers): BalanceAnswers {
  for (const key of ANSWER_KEYS) {
    if (!isPossibleAnswer(key, answers[key])) {
      throw new RangeError(`answer ${key} cannot be ${String(answers[key])}`);
    }
  }
  return answers;
}

const calculateQuick = (tx: CommandTx, answers: BalanceAnswers) =>
  quickBalance(checkedAnswers(answers), tx);

const calculateDetail = (tx: CommandTx, answers: BalanceAnswers) =>
  detailBalance(checkedAnswers(answers), tx);

/** Copies the averages back and sets the balance to "nothing finished". */
function resetBalance({ settings, products }: CommandTx) {
  products.resetConsumptionAndCo2ToAvg();
  settings.updateValueByCode(Setting.text('state_dashboard', 'quickbalance'));
}

/**
 * Every operation that writes, by name. The engine runs each synchronously in one
 * transaction: all of it or none of it, one message and one reply.
 */
export const COMMANDS = {
  /**
   * A new file: both tables, the seed settings and the catalogue (its table text, read here:
   * one string crosses to the engine cheaper than 1190 rows), at the current version.
   */
  createDatabase({ session, products }: CommandTx, { catalogue }: { catalogue: string }) {
    createCurrentVersion(session, products, parseCatalogue(catalogue));
  },

  /** One step of the schema forward, from the file's version. */
  migrateSchema({ session }: CommandTx, { from }: { from: number }) {
    migrateOneStep(session, from);
  },

  /** The onboarding was seen: the app opens on the home screen from now on. */
  leaveOnboarding({ settings }: CommandTx) {
    settings.updateValueByCode(Setting.text('initialroute', '/'));
  },

  calculateQuickBalance(tx: CommandTx, { answers }: { answers: BalanceAnswers }) {
    calculateQuick(tx, answers);
  },

  calculateDetailBalance(tx: CommandTx, { answers }: { answers: BalanceAnswers }) {
    calculateDetail(tx, answers);
  },

  /** The dashboard opens on itself and offers the detail balance; the table takes the answers. */
  finishQuickBalance(tx: CommandTx, { answers }: { answers: BalanceAnswers }) {
    tx.settings.updateValueByCode(Setting.text('initialroute_dashboard', '/'));
    tx.settings.updateValueByCode(Setting.text('state_dashboard', 'detailbalance'));
    calculateQuick(tx, answers);
  },

  finishDetailBalance(tx: CommandTx, { answers }: { answers: BalanceAnswers }) {
    tx.settings.updateValueByCode(Setting.text('state_dashboard', 'finished'));
    calculateDetail(tx, answers);
  },

  resetBalance(tx: CommandTx) {
    resetBalance(tx);
  },

  /** The hidden reset: a first start's settings and the averages; favourites stay. */
  resetApp(tx: CommandTx) {
    resetBalance(tx);
    for (const [code, value] of SEED_SETTINGS) {
      tx.settings.updateValueByCode(Setting.text(code, value));
    }
  },

  toggleFavourite(
    { products }: CommandTx,
    { seaId, favourite }: { seaId: string; favourite: boolean },
  ) {
    products.setFavouriteBySeaId(seaId, favourite);
  },
} as const;

type Commands = typeof COMMANDS;
export type CommandName = keyof Commands;

/** The commands the page may try: run, read inside and rolled back ("Was wäre, wenn?"). */
export const TRIAL_COMMANDS = [
  'finishQuickBalance',
  'finishDetailBalance',
] as const satisfies readonly CommandName[];
export type TrialName = (typeof TRIAL_COMMANDS)[number];

/** The arguments a command takes (an empty object for none). */
export type CommandArgs<K extends CommandName> =
  Parameters<Commands[K]> extends [CommandTx, infer A] ? A : Record<string, never>;

export type CommandResult<K extends CommandName> = ReturnType<Commands[K]>;
