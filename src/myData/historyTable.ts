import type { Snapshot } from '../db/models/snapshot';
import { germanDate, germanTime } from '../utils/dateFormats';
import { NumberUtils } from '../utils/numberUtils';
import { depthName } from '../dashboard/history/historyTexts';

const COLUMNS: readonly [string, (snapshot: Snapshot) => string][] = [
  ['Datum', (s) => germanDate(new Date(s.takenAt))],
  ['Uhrzeit', (s) => germanTime(new Date(s.takenAt))],
  ['Bilanz', (s) => depthName(s.depth)],
  ...(
    [
      ['Gesamt (t)', 'totalEmission'],
      ['Mobilität (t)', 'mobilityEmission'],
      ['Wohnen (t)', 'livingEmission'],
      ['Ernährung (t)', 'nutritionEmission'],
      ['Kleidung & Körperpflege (t)', 'clothingEmission'],
      ['Freizeit & Sonstiges (t)', 'leisureEmission'],
      ['Staatliche Emissionen (t)', 'stateEmission'],
      ['Gesamt øDE (t)', 'totalEmissionAvg'],
    ] as const
  ).map(([title, key]): [string, (snapshot: Snapshot) => string] => [
    title,
    (s) => NumberUtils.formatDoubleGermanTwoDecimals(s.figures[key]),
  ]),
];

/** A field as a spreadsheet reads it: quoted when it holds a separator, a quote or a break. */
function field(text: string): string {
  return /[;"\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * The snapshots, oldest first, as a table a German spreadsheet opens directly: UTF-8 with a
 * byte order mark, ";" between fields, decimal commas, a header row, lines ended by CR LF.
 */
export function historyTable(snapshots: readonly Snapshot[]): string {
  const lines = [
    COLUMNS.map(([title]) => field(title)),
    ...snapshots.map((snapshot) => COLUMNS.map(([, cell]) => field(cell(snapshot)))),
  ];
  return `\uFEFF${lines.map((cells) => cells.join(';')).join('\r\n')}\r\n`;
}
