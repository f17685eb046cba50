import { readTogether, tryCommand } from '../../../db/dao/daoSupport';
import { emissionResults, type EmissionResultData } from '../../../db/dao/emissionResults';
import { settingQueries } from '../../../db/dao/settingDao';
import { CONSUMPTION_AREAS, type ConsumptionArea } from '../../../domain/consumptionAreas';
import { storedNumber } from '../../../domain/settingCodes';
import { NumberUtils } from '../../../utils/numberUtils';
import { Emitter } from '../../../utils/store';
import {
  ANSWER_KEYS,
  ANSWERS,
  answersOf,
  FIELD_KEYS,
  isPossibleAnswer,
  isPossibleEntry,
  parseFieldText,
  STORED_ANSWERS,
  textEntry,
  textKeyOf,
  type AnswerDescriptor,
  type AnswerEntries,
  type AnswerKey,
  type BalanceAnswers,
  type Depth,
  type FieldKey,
} from '../answerDescriptors';
import type { AnswerStore } from '../answerStore';
import { BalanceLogic } from '../balanceLogic';

/** The depth of the balance the figures are of; none while they are the averages. */
export function finishedDepthOf(
  results: Pick<EmissionResultData, 'balanceDone' | 'detailbalanceDone'>,
): Depth | undefined {
  if (!results.balanceDone) return undefined;
  return results.detailbalanceDone ? 'detail' : 'quick';
}

const FINISH_OF = {
  quick: 'finishQuickBalance',
  detail: 'finishDetailBalance',
} as const satisfies Record<Depth, Parameters<typeof tryCommand>[0]>;

/**
 * The figures finishing a balance of `depth` with `answers` would leave: the finish itself,
 * run by the engine on the real rows and rolled back. Nothing is stored or reported changed.
 */
export function tryBalance(depth: Depth, answers: BalanceAnswers): Promise<EmissionResultData> {
  return tryCommand(FINISH_OF[depth], { answers }, emissionResults);
}

/** The answers a depth's pages ask, in the order of its pages. */
export function answersAskedAt(depth: Depth): AnswerKey[] {
  return ANSWER_KEYS.filter((key) => ANSWERS[key].depth === depth);
}

/** A stored quick-balance answer as the answer it was, or undefined when it is none. */
function storedAnswer(key: AnswerKey, text: string | undefined): string | number | undefined {
  const answer: AnswerDescriptor = ANSWERS[key];
  const value = answer.control === 'dropdown' ? text : storedNumber(text);
  return isPossibleAnswer(key, value) ? value : undefined;
}

/** What a field shows for an answer: its own text when that still says the answer. */
function fieldText(field: FieldKey, value: number, heldText: string): string {
  const parsed = parseFieldText(field, heldText);
  if (parsed.kind === 'value' && parsed.value === value) return heldText;
  // A 0 was never typed: the field shows its placeholder.
  return value === 0 ? '' : NumberUtils.formatDoubleGerman(value);
}

/**
 * The answers of the balance finished at `depth`, with the fields' texts: the quick balance's
 * as it stored them, the detail balance's as the questionnaire holds them for the page's life
 * (the answers it would finish with now). The one source "Was wäre, wenn?" starts from.
 */
export async function answersOfFinishedBalance(depth: Depth): Promise<AnswerEntries> {
  const held = BalanceLogic.state;
  const entries: AnswerEntries = { ...held };
  if (depth === 'quick') {
    const stored = await readTogether(
      STORED_ANSWERS.map(({ code }) => settingQueries.getValueByCode(code)),
    );
    STORED_ANSWERS.forEach(({ key }, index) => {
      const value = storedAnswer(key, stored[index]);
      if (value !== undefined) Object.assign(entries, { [key]: value });
    });
  }
  for (const field of FIELD_KEYS) {
    entries[textKeyOf(field)] = fieldText(field, entries[field], held[textKeyOf(field)]);
  }
  // Only members of the answers and texts: the questionnaire's page and depth stay its own.
  return Object.fromEntries(
    [...ANSWER_KEYS, ...FIELD_KEYS.map(textKeyOf)].map((key) => [key, entries[key]]),
  ) as AnswerEntries;
}

/** Answers tried on "Was wäre, wenn?": they start as the finished balance's and touch nothing. */
export class TriedAnswers implements AnswerStore {
  private current: Readonly<AnswerEntries>;
  private readonly changes = new Emitter();

  constructor(readonly start: Readonly<AnswerEntries>) {
    this.current = Object.freeze({ ...start });
  }

  get state(): Readonly<AnswerEntries> {
    return this.current;
  }

  readonly update = (changes: Partial<AnswerEntries>): void => {
    for (const [key, value] of Object.entries(changes)) {
      if (!isPossibleEntry(key, value)) throw new RangeError(`${key} cannot be ${String(value)}`);
    }
    this.current = Object.freeze({ ...this.current, ...changes });
    this.changes.emit();
  };

  readonly enterText = (field: FieldKey, text: string): string | undefined => {
    const { changes, error } = textEntry(field, text);
    this.update(changes);
    return error;
  };

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  /** Whether some answer differs from the finished balance's. */
  get changed(): boolean {
    return ANSWER_KEYS.some((key) => this.current[key] !== this.start[key]);
  }

  get answers(): BalanceAnswers {
    return answersOf(this.current);
  }
}

/**
 * Makes the tried answers the questionnaire's and finishes a balance of `depth` with them,
 * exactly as the questionnaire's last page does: one command, sent before this returns. A
 * failure is kept for the results screen, with the same command to try again.
 */
export function adoptTriedAnswers(depth: Depth, tried: Readonly<AnswerEntries>): Promise<void> {
  BalanceLogic.update(tried);
  return depth === 'quick' ? BalanceLogic.endQuickbalance() : BalanceLogic.endDetailbalance();
}

type AreaFigureKey =
  | 'mobilityEmission'
  | 'livingEmission'
  | 'nutritionEmission'
  | 'clothingEmission'
  | 'leisureEmission';

/** Where each area's personal figure stands in the record. */
const AREA_FIGURE: Readonly<Record<ConsumptionArea, AreaFigureKey>> = {
  Mobilität: 'mobilityEmission',
  Wohnen: 'livingEmission',
  Ernährung: 'nutritionEmission',
  'Kleidung & Körperpflege': 'clothingEmission',
  'Freizeit & Sonstiges': 'leisureEmission',
};

/** One line of the figures: the total or an area, as it would be and its change. */
export interface FigureChange {
  readonly title: string;
  readonly value: number;
  readonly change: number;
}

/** The total and the five areas as tried, each against the finished balance. */
export function figureChanges(
  tried: EmissionResultData,
  finished: EmissionResultData,
): FigureChange[] {
  return [
    {
      title: 'Gesamt',
      value: tried.totalEmission,
      change: tried.totalEmission - finished.totalEmission,
    },
    ...CONSUMPTION_AREAS.map((area) => {
      const key = AREA_FIGURE[area];
      return { title: area, value: tried[key], change: tried[key] - finished[key] };
    }),
  ];
}

/** Differences below what any figure shows (two decimals) are no difference. */
const SAME_FIGURE = 0.0005;

/**
 * Whether the answers tried at the start give the finished balance's figures: if not, they
 * are not the answers it was made with (the page was loaded anew since).
 */
export function sameFigures(a: EmissionResultData, b: EmissionResultData): boolean {
  return figureChanges(a, b).every(({ change }) => Math.abs(change) < SAME_FIGURE);
}
