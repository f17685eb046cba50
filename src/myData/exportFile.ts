import type { EmissionFigures } from '../db/dao/emissionResults';
import { FIELD_KEYS, textKeyOf, type BalanceAnswers } from '../dashboard/balance/answerDescriptors';
import type { BalanceTexts } from '../dashboard/balance/balanceState';
import { answersOf } from '../dashboard/balance/answerDescriptors';
import type { QuestionnaireDraft } from '../db/models/questionnaireDraft';
import {
  checkedRestoreData,
  isTimestamp,
  RestoreRefusal,
  type PersonalFigures,
  type RestoreData,
} from '../db/models/restoreData';
import type { BalanceDepth } from '../db/models/snapshot';

/** What every export names itself, and the version of its layout (docs/fileFormats.md). */
export const EXPORT_FORMAT = 'tannhof-export';
export const EXPORT_VERSION = 1;

/** The export file, version 1. */
export interface TannhofExport {
  format: typeof EXPORT_FORMAT;
  version: typeof EXPORT_VERSION;
  exportedAt: string;
  /** Every setting by its code, as stored (text). */
  settings: Record<string, string>;
  /** The favourite products by their SEA codes. */
  favourites: string[];
  /** The questionnaire's current answers. */
  answers: BalanceAnswers;
  /** Where the questionnaire stands and what its text fields hold. */
  questionnaire: { currentPage: number; isDetailbalance: boolean; texts: BalanceTexts };
  /** Catalogue rows whose personal figures differ from the averages. */
  personal: PersonalFigures[];
  /** Every finished balance, oldest first. */
  snapshots: {
    takenAt: string;
    depth: BalanceDepth;
    figures: EmissionFigures;
    answers: BalanceAnswers;
  }[];
}

/** The data as an export file, at `exportedAt`. */
export function exportOf(data: RestoreData, exportedAt: Date): TannhofExport {
  if (!data.draft) throw new Error('an export keeps the current answers');
  const { state } = data.draft;
  const { currentPage, isDetailbalance } = state;
  const texts = Object.fromEntries(
    FIELD_KEYS.map((key) => [textKeyOf(key), state[textKeyOf(key)]]),
  ) as BalanceTexts;
  return {
    format: EXPORT_FORMAT,
    version: EXPORT_VERSION,
    exportedAt: exportedAt.toISOString(),
    settings: Object.fromEntries(data.settings),
    favourites: data.favourites,
    answers: answersOf(state),
    questionnaire: { currentPage, isDetailbalance, texts },
    personal: data.personal,
    snapshots: data.snapshots,
  };
}

export type ExportReading =
  | { kind: 'export'; data: RestoreData; exportedAt: Date }
  | { kind: 'refused'; refusal: RestoreRefusal };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function dataOf(file: Record<string, unknown>): RestoreData {
  const { settings, favourites, answers, questionnaire, personal, snapshots } = file;
  if (!isObject(settings) || !isObject(questionnaire) || !isObject(answers)) {
    throw new RestoreRefusal('incomplete', 'settings, answers or questionnaire missing');
  }
  const { currentPage, isDetailbalance, texts } = questionnaire;
  const draft: QuestionnaireDraft = {
    state: { ...answers, ...(isObject(texts) ? texts : {}), currentPage, isDetailbalance },
    open: false,
  } as QuestionnaireDraft;
  return checkedRestoreData({
    settings: Object.entries(settings),
    personal,
    favourites,
    snapshots,
    draft,
  });
}

/** Reads an export file's text: its data checked whole, or why it cannot be restored. */
export function readExport(text: string): ExportReading {
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A cut-off export still begins like one.
    const looksLikeOne = text.trimStart().startsWith('{') && text.includes(`"${EXPORT_FORMAT}"`);
    return refused(looksLikeOne ? 'damaged' : 'notABackup', 'no JSON');
  }
  if (!isObject(file) || file['format'] !== EXPORT_FORMAT) {
    return refused('notABackup', 'another format');
  }
  const version = file['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refused('damaged', `version ${String(version)}`);
  }
  if (version > EXPORT_VERSION) return refused('newer', `version ${version}`);
  if (!isTimestamp(file['exportedAt'])) return refused('damaged', 'exportedAt');
  try {
    return { kind: 'export', data: dataOf(file), exportedAt: new Date(file['exportedAt']) };
  } catch (error) {
    if (error instanceof RestoreRefusal) return { kind: 'refused', refusal: error };
    throw error;
  }
}

function refused(reason: RestoreRefusal['reason'], detail: string): ExportReading {
  return { kind: 'refused', refusal: new RestoreRefusal(reason, detail) };
}
