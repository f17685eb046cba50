/**
 * The catalogue in its two forms. Its sources are tab-separated tables, one row per line. The
 * app ships it as one JSON array: the column names first, then one row per line with typed
 * cells (a number, a text, or null for an empty number), so that the create step hands the
 * text to SQLite's JSON functions as it is.
 */

import { isConsumptionArea, type ConsumptionArea } from '../domain/consumptionAreas';

export type Behavior = 0 | 1 | 2 | 9;
export type NutritionType = 1 | 2 | 3;

export interface CatalogueRow {
  behavior: Behavior;
  seaId: string;
  name: string;
  hint: string;
  description: string;
  category: string;
  typeConsumption: ConsumptionArea;
  unit: string;
  consumptionAvg: number | null;
  co2EmissionAvg: number;
  nutritionType: NutritionType | null;
  calories: number | null;
}

export const CATALOGUE_COLUMNS = [
  'behavior',
  'sea_id',
  'name',
  'hint',
  'description',
  'category',
  'type_consumption',
  'unit',
  'consumption_avg',
  'co2_emission_avg',
  'nutrition_type',
  'calories',
] as const;

export type CatalogueColumn = (typeof CATALOGUE_COLUMNS)[number];

type Cell = string | number | null;

const NUMBER_COLUMNS: readonly CatalogueColumn[] = [
  'behavior',
  'consumption_avg',
  'co2_emission_avg',
  'nutrition_type',
  'calories',
];
const TEXT_COLUMNS = new Set(
  CATALOGUE_COLUMNS.filter((column) => !NUMBER_COLUMNS.includes(column)),
);

/** Non-negative: no quantity or factor of the catalogue is below zero. */
const isQuantity = (cell: Cell) => typeof cell === 'number' && Number.isFinite(cell) && cell >= 0;

const notAQuantity = (where: string, column: CatalogueColumn, value: Cell) =>
  typeof value === 'number'
    ? `${where}: ${column} ${value} is below zero`
    : `${where}: ${column} "${value}" is not a number`;

/** One row's typed cells, checked; `where` names the row in a message. */
function checkedRow(cells: readonly unknown[], where: string): CatalogueRow {
  if (cells.length !== CATALOGUE_COLUMNS.length) throw new Error(`${where}: ${cells.length} cells`);
  const cell = (column: CatalogueColumn) => cells[CATALOGUE_COLUMNS.indexOf(column)] as Cell;
  for (const column of TEXT_COLUMNS) {
    if (typeof cell(column) !== 'string') throw new Error(`${where}: ${column} is not a text`);
  }
  const behavior = cell('behavior');
  if (behavior !== 0 && behavior !== 1 && behavior !== 2 && behavior !== 9) {
    throw new Error(`${where}: behavior "${String(behavior)}"`);
  }
  const area = cell('type_consumption') as string;
  if (!isConsumptionArea(area)) throw new Error(`${where}: area "${area}"`);
  for (const column of ['consumption_avg', 'calories'] as const) {
    const value = cell(column);
    if (value !== null && !isQuantity(value)) throw new Error(notAQuantity(where, column, value));
  }
  const co2 = cell('co2_emission_avg');
  if (co2 === null) throw new Error(`${where}: co2_emission_avg missing`);
  if (!isQuantity(co2)) throw new Error(notAQuantity(where, 'co2_emission_avg', co2));
  const nutrition = cell('nutrition_type');
  if (nutrition !== null && nutrition !== 1 && nutrition !== 2 && nutrition !== 3) {
    throw new Error(`${where}: nutrition_type "${nutrition}"`);
  }
  return {
    behavior,
    seaId: cell('sea_id') as string,
    name: cell('name') as string,
    hint: cell('hint') as string,
    description: cell('description') as string,
    category: cell('category') as string,
    typeConsumption: area,
    unit: cell('unit') as string,
    consumptionAvg: cell('consumption_avg') as number | null,
    co2EmissionAvg: co2 as number,
    nutritionType: nutrition,
    calories: cell('calories') as number | null,
  };
}

/** Codes are whole numbers as written ("1.0" is no role). */
const CODE_COLUMNS = new Set<CatalogueColumn>(['behavior', 'nutrition_type']);

/** A number cell of a table: plain decimals only; empty is NULL. Anything else stays text. */
function tableCell(column: CatalogueColumn, text: string): Cell {
  if (TEXT_COLUMNS.has(column)) return text;
  if (text === '') return null;
  const number = CODE_COLUMNS.has(column) ? /^\d+$/ : /^\d+(\.\d+)?$/;
  return number.test(text) ? Number(text) : text;
}

/** Parses a table in the sources' form; an empty number cell is NULL, an empty text cell empty. */
export function parseCatalogueTable(text: string): CatalogueRow[] {
  const [header, ...lines] = text.split('\n');
  if (header !== CATALOGUE_COLUMNS.join('\t')) {
    throw new Error('catalogue header does not match the expected columns');
  }
  return lines.flatMap((line, index) => {
    if (line === '') return [];
    const cells = line.split('\t');
    const typed = cells.map((cellText, column) =>
      column < CATALOGUE_COLUMNS.length
        ? tableCell(CATALOGUE_COLUMNS[column] as CatalogueColumn, cellText)
        : cellText,
    );
    return [checkedRow(typed, `catalogue line ${index + 2}`)];
  });
}

/** What every shipped catalogue text begins with: its column names, as written. */
export const CATALOGUE_START = `[${JSON.stringify(CATALOGUE_COLUMNS)},\n`;

const cellsOf = (row: CatalogueRow): Cell[] => [
  row.behavior,
  row.seaId,
  row.name,
  row.hint,
  row.description,
  row.category,
  row.typeConsumption,
  row.unit,
  row.consumptionAvg,
  row.co2EmissionAvg,
  row.nutritionType,
  row.calories,
];

/** The shipped text of these rows, in their order. */
export function catalogueText(rows: readonly CatalogueRow[]): string {
  return `[${[CATALOGUE_COLUMNS, ...rows.map(cellsOf)].map((cells) => JSON.stringify(cells)).join(',\n')}]\n`;
}

/** Parses a shipped catalogue text and checks every row. */
export function parseCatalogue(text: string): CatalogueRow[] {
  if (!text.startsWith(CATALOGUE_START)) {
    throw new Error('catalogue header does not match the expected columns');
  }
  const [, ...rows] = JSON.parse(text) as unknown[];
  return rows.map((cells, index) => {
    if (!Array.isArray(cells)) throw new Error(`catalogue row ${index + 1}: not a list of cells`);
    return checkedRow(cells, `catalogue row ${index + 1}`);
  });
}
