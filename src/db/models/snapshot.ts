import { FIGURE_KEYS, type EmissionFigures } from '../dao/emissionResults';
import type { BalanceAnswers } from '../../dashboard/balance/answerDescriptors';
import type { Row } from '../driver';

/** Which balance was finished. */
export const BALANCE_DEPTHS = ['quick', 'detail'] as const;
export type BalanceDepth = (typeof BALANCE_DEPTHS)[number];

/**
 * A finished balance as it was kept: when (ISO 8601, the device's clock), which depth, every
 * figure exactly as the results showed it (tonnes, unrounded) and the answers behind them.
 */
export interface NewSnapshot {
  takenAt: string;
  depth: BalanceDepth;
  figures: EmissionFigures;
  answers: BalanceAnswers;
}

export interface Snapshot extends NewSnapshot {
  id: number;
}

/** What the lists and the chart show of a snapshot. */
export interface SnapshotSummary {
  id: number;
  takenAt: string;
  depth: BalanceDepth;
  totalEmission: number;
  totalEmissionAvg: number;
}

/** The column of a figure: `totalEmissionAvg` is kept as `total_emission_avg`. */
export const figureColumn = (key: keyof EmissionFigures) =>
  key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

export const FIGURE_COLUMNS = FIGURE_KEYS.map(figureColumn);

export const SNAPSHOT_COLUMNS = ['id', 'taken_at', 'depth', ...FIGURE_COLUMNS, 'answers'].join(
  ', ',
);

export const SUMMARY_COLUMNS = 'id, taken_at, depth, total_emission, total_emission_avg';

const depthOf = (value: unknown): BalanceDepth => (value === 'detail' ? 'detail' : 'quick');

export function mapToSummary(row: Row): SnapshotSummary {
  return {
    id: Number(row['id']),
    takenAt: String(row['taken_at']),
    depth: depthOf(row['depth']),
    totalEmission: Number(row['total_emission']),
    totalEmissionAvg: Number(row['total_emission_avg']),
  };
}

export function mapToSnapshot(row: Row): Snapshot {
  return {
    id: Number(row['id']),
    takenAt: String(row['taken_at']),
    depth: depthOf(row['depth']),
    figures: Object.fromEntries(
      FIGURE_KEYS.map((key) => [key, Number(row[figureColumn(key)])]),
    ) as unknown as EmissionFigures,
    answers: JSON.parse(String(row['answers'])) as BalanceAnswers,
  };
}

/** The values of an insert in `SNAPSHOT_COLUMNS` order; `id` null lets the table number it. */
export function snapshotValues(snapshot: NewSnapshot, id: number | null = null) {
  return [
    id,
    snapshot.takenAt,
    snapshot.depth,
    ...FIGURE_KEYS.map((key) => snapshot.figures[key]),
    JSON.stringify(snapshot.answers),
  ];
}
