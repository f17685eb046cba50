import {
  ANSWER_KEYS,
  isPossibleAnswer,
  type BalanceAnswers,
} from '../../dashboard/balance/answerDescriptors';
import { detailBalance } from '../../calculation/detailBalanceCalculation';
import { quickBalance } from '../../calculation/quickBalanceCalculation';
import { SEED_SETTINGS } from '../../domain/settingCodes';
import { emissionFiguresOf, emissionResults } from '../dao/emissionResults';
import { createCurrentVersion, migrateOneStep } from '../migrations';
import { EVERY_TOPIC } from '../dataChanges';
import { draftOf, type QuestionnaireDraft } from '../models/questionnaireDraft';
import { checkedRestoreData, RestoreRefusal, snapshotOf } from '../models/restoreData';
import { Setting } from '../models/setting';
import type { BalanceDepth, Snapshot } from '../models/snapshot';
import { answerGroupOn, type SqlSession } from '../sqlSession';
import type { ChangeSet } from '../stores/changeSet';
import type { ProductStore } from '../stores/productStore';
import type { QuestionnaireStore } from '../stores/questionnaireStore';
import type { SettingStore } from '../stores/settingStore';
import type { SnapshotStore } from '../stores/snapshotStore';

/** What a command works with: the tables and the session, inside its one transaction. */
export interface CommandTx {
  readonly session: SqlSession;
  readonly settings: SettingStore;
  readonly products: ProductStore;
  readonly snapshots: SnapshotStore;
  readonly questionnaire: QuestionnaireStore;
  readonly changes: ChangeSet;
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

/**
 * Keeps the figures the balance just gave, taken with the results' own computation so that
 * they are the very numbers the results show, with the answers behind them.
 */
function takeSnapshot(tx: CommandTx, depth: BalanceDepth, answers: BalanceAnswers) {
  tx.snapshots.add({
    takenAt: new Date().toISOString(),
    depth,
    figures: emissionFiguresOf(answerGroupOn(tx.session, emissionResults)),
    answers,
  });
}

/** A draft as it crossed to the engine: whole and possible, or none. */
function checkedDraft(draft: QuestionnaireDraft): QuestionnaireDraft {
  const checked = draftOf(draft);
  if (!checked) throw new RangeError('the questionnaire draft does not fit its answers');
  return checked;
}

/** A snapshot as it crossed to the engine, with the number it had. */
function checkedSnapshot(snapshot: Snapshot): Snapshot {
  const { id, ...rest } = snapshot;
  if (!Number.isInteger(id) || id < 1 || !snapshotOf(rest)) {
    throw new RangeError('the snapshot does not fit');
  }
  return snapshot;
}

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
   * A new file: both tables, the seed settings and the catalogue (its shipped text, which
   * SQLite reads as it is: one string crosses cheaper than 1190 rows), at the current version.
   */
  createDatabase({ session, products }: CommandTx, { catalogue }: { catalogue: string }) {
    createCurrentVersion(session, products, catalogue);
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
    takeSnapshot(tx, 'quick', answers);
  },

  finishDetailBalance(tx: CommandTx, { answers }: { answers: BalanceAnswers }) {
    tx.settings.updateValueByCode(Setting.text('state_dashboard', 'finished'));
    calculateDetail(tx, answers);
    takeSnapshot(tx, 'detail', answers);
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

  /** The questionnaire as the user left it, in place of the draft before. */
  saveDraft({ questionnaire }: CommandTx, { draft }: { draft: QuestionnaireDraft }) {
    questionnaire.saveDraft(checkedDraft(draft));
  },

  /** Removes a snapshot; gives it back whole, so that it can be put back, or none. */
  deleteSnapshot({ snapshots }: CommandTx, { id }: { id: number }): Snapshot | undefined {
    const snapshot = snapshots.read.findSnapshot(id);
    if (snapshot) snapshots.delete(id);
    return snapshot;
  },

  /** A removed snapshot back under its own number. */
  putBackSnapshot({ snapshots }: CommandTx, { snapshot }: { snapshot: Snapshot }) {
    snapshots.putBack(checkedSnapshot(snapshot));
  },

  /**
   * Replaces all of the user's data with a backup's or an export's: the settings, the personal
   * figures and favourites, the snapshots and the draft, after checking that all of it fits
   * this catalogue. Every reader reads again.
   */
  restoreData(tx: CommandTx, { data }: { data: unknown }) {
    const checked = checkedRestoreData(data);
    const catalogue = new Map(tx.products.read.catalogueKeys());
    const codes = new Set(catalogue.values());
    for (const { id, seaId } of checked.personal) {
      if (catalogue.get(id) !== seaId) {
        throw new RestoreRefusal('otherCatalogue', `row ${id} is not ${seaId}`);
      }
    }
    for (const seaId of checked.favourites) {
      if (!codes.has(seaId)) throw new RestoreRefusal('otherCatalogue', `no product ${seaId}`);
    }
    tx.settings.replaceAll(checked.settings);
    tx.products.replacePersonalData(checked.personal, checked.favourites);
    tx.snapshots.replaceAll(checked.snapshots);
    tx.questionnaire.saveDraft(checked.draft);
    tx.changes.add(...EVERY_TOPIC);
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
