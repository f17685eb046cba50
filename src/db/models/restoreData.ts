/*
 * Checks restore data from outside, part by part, before a caller may use it. `checkedRestoreData`
 * tests the outer shape, then favourites, snapshots and draft, and last the settings and personal
 * figures; the first misfit throws a `RestoreRefusal`. `snapshotOf` answers undefined instead and
 * leaves the refusal to its caller. What passes is returned as the same objects, not copies, so
 * they must not be changed between the check and their use.
 */
import { FIGURE_KEYS } from '../dao/emissionResults';
import { ANSWER_KEYS, isPossibleAnswer } from '../../dashboard/balance/answerDescriptors';
import {
  DASHBOARD_STATES,
  isSettingCode,
  NAVIGATION_SETTINGS,
  type SettingCode,
} from '../../domain/settingCodes';
import { draftOf, type QuestionnaireDraft } from './questionnaireDraft';
import { BALANCE_DEPTHS, type NewSnapshot } from './snapshot';

/** A catalogue row's personal figures where they differ from the averages. */
export interface PersonalFigures {
  id: number;
  seaId: string;
  /**
   * Null and 0 are different values here, and `checkedPersonal` accepts both.
   */
  consumption: number | null;
  co2Emission: number | null;
}

/**
 * Everything of the user's that a restore puts in place, from an export or a database
 * backup alike: the settings, the personal figures and favourites of the catalogue, the
 * snapshots (oldest first) and the questionnaire in progress.
 */
export interface RestoreData {
  settings: [SettingCode, string][];
  personal: PersonalFigures[];
  favourites: string[];
  snapshots: NewSnapshot[];
  draft: QuestionnaireDraft | null;
}

/** Why a file cannot be restored. */
export type RefusalReason =
  'notABackup' | 'damaged' | 'newer' | 'incomplete' | 'otherCatalogue' | 'unreadableFile';

export class RestoreRefusal extends Error {
  constructor(
    readonly reason: RefusalReason,
    detail: string,
  ) {
    // The reason leads the message, as in "damaged: favourites", and stays readable on its own in
    // `reason`.
    super(`${reason}: ${detail}`);
    this.name = 'RestoreRefusal';
  }
}

/**
 * The compiler does not narrow types after a bare call of this constant, because the constant
 * itself has no type annotation. Callers therefore write `return refuse(...)` where they need the
 * narrowing, or cast afterwards.
 */
const refuse = (reason: RefusalReason, detail: string): never => {
  throw new RestoreRefusal(reason, detail);
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * NaN, the infinities and negative numbers fail; 0 passes.
 */
const isFigure = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/**
 * With distinct `keys`, an equal count and every key present leave no room for an extra one. For
 * {a, b} against a and c the counts agree at 2, but c is missing, so it fails.
 */
const hasExactly = (value: Record<string, unknown>, keys: readonly string[]) =>
  Object.keys(value).length === keys.length && keys.every((key) => Object.hasOwn(value, key));

// ISO 8601 as toISOString writes it, or with an offset.
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Both tests are needed: "2025-13-01T00:00Z" has the right shape but no such month, so
 * `Date.parse` gives NaN, while `Date.parse` alone would also take a bare "2025".
 */
export const isTimestamp = (value: unknown): value is string =>
  typeof value === 'string' && ISO_TIME.test(value) && !Number.isNaN(Date.parse(value));

/** A snapshot from outside: every figure, every answer and nothing else; otherwise none. */
export function snapshotOf(value: unknown): NewSnapshot | undefined {
  if (!isObject(value) || !hasExactly(value, ['takenAt', 'depth', 'figures', 'answers'])) {
    return undefined;
  }
  const { takenAt, depth, figures, answers } = value;
  if (!isTimestamp(takenAt)) return undefined;
  if (!(BALANCE_DEPTHS as readonly unknown[]).includes(depth)) return undefined;
  // The key check comes first, so the loops over figures and answers below read only keys that
  // exist.
  if (!isObject(figures) || !hasExactly(figures, FIGURE_KEYS)) return undefined;
  if (!FIGURE_KEYS.every((key) => isFigure(figures[key]))) return undefined;
  if (!isObject(answers) || !hasExactly(answers, ANSWER_KEYS)) return undefined;
  if (!ANSWER_KEYS.every((key) => isPossibleAnswer(key, answers[key]))) return undefined;
  return value as unknown as NewSnapshot;
}

/** Where each navigation setting may lead. */
const NAVIGATION_VALUES: Record<(typeof NAVIGATION_SETTINGS)[number], readonly string[]> = {
  initialroute: ['/', '/welcome'],
  initialroute_dashboard: ['/', '/balance'],
  state_dashboard: DASHBOARD_STATES,
};

function checkedSettings(value: unknown): [SettingCode, string][] {
  if (!Array.isArray(value)) return refuse('damaged', 'settings are no list');
  const seen = new Set<string>();
  for (const entry of value) {
    // An entry that is no list leaves both names undefined, so it is refused below rather than
    // failing in the destructuring.
    const [code, text] = Array.isArray(entry) ? (entry as unknown[]) : [];
    if (!isSettingCode(code) || typeof text !== 'string' || seen.has(code)) {
      refuse('damaged', `setting ${String(code)}`);
    }
    seen.add(code as string);
  }
  // Navigation settings are the only ones that must be present and whose text is checked against a
  // list; other codes need only be known, unique and textual.
  for (const [code, allowed] of Object.entries(NAVIGATION_VALUES)) {
    // Duplicates were refused above, so the first match is the only one.
    const found = (value as [string, string][]).find(([c]) => c === code);
    if (!found) refuse('incomplete', `no setting ${code}`);
    if (!allowed.includes(found?.[1] ?? '')) refuse('damaged', `${code} = ${found?.[1]}`);
  }
  return value as [SettingCode, string][];
}

function checkedPersonal(value: unknown): PersonalFigures[] {
  if (!Array.isArray(value)) return refuse('damaged', 'personal figures are no list');
  const ids = new Set<number>();
  for (const row of value) {
    // The order matters: `isObject` guards the property reads, and the duplicate test comes last,
    // once `id` is known to be an integer.
    const valid =
      isObject(row) &&
      hasExactly(row, ['id', 'seaId', 'consumption', 'co2Emission']) &&
      Number.isInteger(row['id']) &&
      typeof row['seaId'] === 'string' &&
      (row['consumption'] === null || isFigure(row['consumption'])) &&
      (row['co2Emission'] === null || isFigure(row['co2Emission'])) &&
      !ids.has(row['id'] as number);
    if (!valid) refuse('damaged', `personal figures ${JSON.stringify(row)}`);
    ids.add((row as { id: number }).id);
  }
  return value as PersonalFigures[];
}

/**
 * The data of a restore as it crossed a boundary, checked whole before anything is touched:
 * throws a `RestoreRefusal` for anything that does not fit.
 */
export function checkedRestoreData(value: unknown): RestoreData {
  if (!isObject(value)) return refuse('damaged', 'no data');
  if (!hasExactly(value, ['settings', 'personal', 'favourites', 'snapshots', 'draft'])) {
    refuse('damaged', `parts ${Object.keys(value).join(', ')}`);
  }
  const { favourites, snapshots, draft } = value;
  if (!Array.isArray(favourites) || !favourites.every((code) => typeof code === 'string')) {
    refuse('damaged', 'favourites');
  }
  // `snapshotOf` returns the object itself when it fits, so its result serves as the truth value
  // here.
  if (!Array.isArray(snapshots) || !snapshots.every((snapshot) => snapshotOf(snapshot))) {
    refuse('damaged', 'snapshots');
  }
  // Null is a valid "no questionnaire in progress"; undefined from `draftOf` means one was given
  // but does not fit.
  if (draft !== null && draftOf(draft) === undefined) refuse('damaged', 'questionnaire');
  return {
    settings: checkedSettings(value['settings']),
    personal: checkedPersonal(value['personal']),
    favourites: favourites as string[],
    snapshots: snapshots as NewSnapshot[],
    draft: draft as QuestionnaireDraft | null,
  };
}
