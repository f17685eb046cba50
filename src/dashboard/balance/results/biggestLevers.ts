import { answerWriting } from '../../../calculation/calculationSupport';
import { CALCULATION_OF } from '../../../calculation/calculations';
import type { PersonalRow } from '../../../db/models/personalRow';
import type { ConsumptionArea } from '../../../domain/consumptionAreas';
import { NumberUtils } from '../../../utils/numberUtils';
import { BALANCE_TEXTS } from '../balanceTexts';
import { ANSWERS, type AnswerKey, type Depth } from '../answerDescriptors';

/** How many of the largest rows the results show. */
export const LEVER_COUNT = 5;

/** One of the largest rows of a finished balance, as the results show it. */
export interface Lever {
  readonly seaId: string;
  readonly name: string;
  readonly area: ConsumptionArea;
  readonly tonnes: number;
  /** Of the yearly total, in percent. */
  readonly share: number;
  /** The answer of the finished depth that writes the row, if one does. */
  readonly answer: AnswerKey | undefined;
  /** The product of the same category and unit with a lower factor, and what it saves. */
  readonly alternative: { readonly name: string; readonly savedKg: number } | undefined;
}

const anyDepth = [...CALCULATION_OF.quick, ...CALCULATION_OF.detail];

/**
 * A row's name: its own, else the one its variants share, else its category, else the
 * caption of the question that writes it (the meals out have neither name nor category).
 */
function nameOf(row: PersonalRow): string {
  if (row.name !== '') return row.name;
  if (row.variantName !== null) return row.variantName;
  if (row.category !== '') return row.category;
  const answer = answerWriting(anyDepth, row);
  return answer === undefined ? row.typeConsumption : ANSWERS[answer].caption;
}

/** The largest rows with their share of `totalEmission` and the link into "Was wäre, wenn?". */
export function leversOf(
  rows: readonly PersonalRow[],
  totalEmission: number,
  depth: Depth,
): Lever[] {
  return rows.map((row) => {
    const tonnes = row.kg / 1000;
    const alternative = row.alternative;
    return {
      seaId: row.seaId,
      name: nameOf(row),
      area: row.typeConsumption,
      tonnes,
      share: totalEmission > 0 ? (tonnes / totalEmission) * 100 : 0,
      answer: answerWriting(CALCULATION_OF[depth], row),
      alternative:
        alternative === null
          ? undefined
          : {
              name:
                alternative.hint === null
                  ? alternative.name
                  : `${alternative.name} (${alternative.hint})`,
              savedKg: row.consumption * (row.co2Emission - alternative.factor),
            },
    };
  });
}

/** "Benzin · Mobilität · 1,36 t · 16 %", a figure never parted from its unit. */
export function leverLine(lever: Lever): string {
  const tonnes = NumberUtils.formatDoubleGermanTwoDecimals(lever.tonnes);
  return `${lever.name} · ${lever.area} · ${tonnes}\u00a0t · ${Math.round(lever.share)}\u00a0%`;
}

/** "Mit Strom (Ökostrom): −641 kg im Jahr"; none for a saving too small to show. */
export function alternativeLine(lever: Lever): string | undefined {
  const alternative = lever.alternative;
  if (alternative === undefined) return undefined;
  // Whole kilograms; below one a tenth, so a small saving still shows.
  const saved =
    alternative.savedKg >= 1
      ? Math.round(alternative.savedKg)
      : Math.round(alternative.savedKg * 10) / 10;
  if (saved <= 0) return undefined;
  return BALANCE_TEXTS.levers.alternative(alternative.name, NumberUtils.formatDoubleGerman(saved));
}
