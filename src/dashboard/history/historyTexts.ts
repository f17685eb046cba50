import type { BalanceDepth } from '../../db/models/snapshot';
import { germanDate } from '../../utils/dateFormats';
import { NumberUtils } from '../../utils/numberUtils';

/** A figure as every emission figure is written: "8,64 t". */
export const tonnes = (value: number) => `${NumberUtils.formatDoubleGermanTwoDecimals(value)} t`;

/** The date of a snapshot's time, on the device's calendar: "12.11.2026". */
export const dateOf = (takenAt: string) => germanDate(new Date(takenAt));

export function depthName(depth: BalanceDepth): string {
  return depth === 'detail' ? 'Detailbilanz' : 'Schnellbilanz';
}

/** "−0,42 t seit 12.11.2026": a total against an earlier one, with a true minus sign. */
export function changeSince(total: number, earlier: { totalEmission: number; takenAt: string }) {
  const difference = total - earlier.totalEmission;
  const magnitude = NumberUtils.formatDoubleGermanTwoDecimals(Math.abs(difference));
  const sign = magnitude === '0,00' ? '±' : difference < 0 ? '−' : '+';
  return `${sign}${magnitude} t seit ${dateOf(earlier.takenAt)}`;
}

/** The texts of the history: the card, "Meine Bilanzen" and a kept balance. */
export const HISTORY_TEXTS = {
  card: {
    title: 'Verlauf',
    latest: (total: number, takenAt: string) => `Zuletzt ${tonnes(total)} am ${dateOf(takenAt)}`,
    open: 'Meine Bilanzen',
    chart: 'Deine Bilanzen im Verlauf',
    average: (total: number) => `øDE ${tonnes(total)}`,
    point: (takenAt: string, depth: BalanceDepth, total: number) =>
      `${dateOf(takenAt)}, ${depthName(depth)}: ${tonnes(total)}`,
  },
  list: {
    title: 'Meine Bilanzen',
    empty: 'Noch keine Bilanz abgeschlossen. Deine abgeschlossenen Bilanzen erscheinen hier.',
    delete: (takenAt: string) => `Bilanz vom ${dateOf(takenAt)} löschen`,
    deleted: 'Bilanz gelöscht',
    undo: 'Rückgängig',
    deleteFailed: 'Die Bilanz konnte nicht gelöscht werden.',
    undoFailed: 'Die Bilanz konnte nicht wiederhergestellt werden.',
    myData: 'Meine Daten',
  },
  detail: {
    title: (takenAt: string) => `Bilanz vom ${dateOf(takenAt)}`,
    missing: 'Diese Bilanz gibt es nicht mehr.',
    back: 'Zurück zu Meine Bilanzen',
  },
  back: 'Zurück',
} as const;
