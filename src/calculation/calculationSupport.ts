import type { NutritionType } from '../db/catalogueFormat';
import type { Setting } from '../db/models/setting';
import type { ProductStore } from '../db/stores/productStore';
import type { SettingStore } from '../db/stores/settingStore';
import { storedNumber, type SettingCode } from '../domain/settingCodes';
import type { AnswerKey, BalanceAnswers } from '../dashboard/balance/answerDescriptors';

type NumericAnswer = {
  [K in keyof BalanceAnswers]: BalanceAnswers[K] extends number ? K : never;
}[keyof BalanceAnswers];

/**
 * The categories each count answer scales: the answered number of items is spread over the
 * counted rows of the categories in proportion to their averages. Each list names the
 * categories that hold the goods its question asks about.
 */
export const CATEGORIES_SCALED_BY = {
  purchasedClothes: ['Bekleidung Damen', 'Bekleidung Herren', 'Bekleidung Sonstiges', 'Schuhe'],
  // The devices the question names: phones, laptops, tablets, routers, screens, drives and
  // picture frames, electric toothbrushes and shavers. Devices only, no services.
  kleinGeraete: ['EDV', 'Unterhaltungselektronik', 'Körperpflegegeräte'],
  koerperpflegeartikel: ['Körperpflegeartikel'],
  grossGeraete: ['Haushaltsgeräte'],
  events: ['Freizeitaktivitäten'],
  hotelUebernachtungen: ['Übernachtungen'],
  freizeitGegenstaende: [
    'Sportartikel',
    'Campingausrüstung',
    'Werkzeug und Werkzeugmaschinen',
    'Musikinstrumente',
    'Freizeitgegenstände Sonstiges',
  ],
} as const satisfies Partial<Record<NumericAnswer, readonly string[]>>;

export type CategoryAnswer = keyof typeof CATEGORIES_SCALED_BY;

export const FUEL_ROWS = ['0722 100', '0722 20', '0722 301'] as const; // Diesel, Benzin, Autogas
export const ELECTRICITY_ROW = '0451 015';
export const DAYS_PER_YEAR = 365;
export const OTHER_FOODS: NutritionType = 1;
export const MEAT: NutritionType = 2;
export const MILK: NutritionType = 3;
export const ALL_FOODS: readonly NutritionType[] = [OTHER_FOODS, MEAT, MILK];

/** The rows a step writes: by code, the counted rows of categories, or food groups. */
export type RowSelection =
  | { readonly kind: 'codes'; readonly seaIds: readonly string[] }
  | { readonly kind: 'categories'; readonly categories: readonly string[] }
  | { readonly kind: 'foods'; readonly types: readonly NutritionType[] };

export const codes = (seaIds: readonly string[]): RowSelection => ({ kind: 'codes', seaIds });
export const categories = (names: readonly string[]): RowSelection => ({
  kind: 'categories',
  categories: names,
});
export const foods = (types: readonly NutritionType[]): RowSelection => ({ kind: 'foods', types });

/**
 * One step of a calculation: the answers whose values it writes into its rows, and the rows.
 * The step can write no row outside them, so the list of steps is at the same time the
 * calculation and the true account of which answer writes which rows.
 */
export interface CalculationStep {
  /** The answers that enter the step's rows, the one that decides most first. */
  readonly answers: readonly AnswerKey[];
  /** Absent for a step that only keeps settings. */
  readonly rows?: RowSelection;
  readonly run: (a: Readonly<BalanceAnswers>, writes: StepWrites) => void;
}

export type Calculation = readonly CalculationStep[];

/** A catalogue row as far as a step's selection tells rows apart. */
export interface SelectableRow {
  readonly seaId: string;
  readonly category: string;
  readonly nutritionType: NutritionType | null;
}

/** Whether a step's selection takes the (counted) row. */
export function selects(rows: RowSelection, row: SelectableRow): boolean {
  switch (rows.kind) {
    case 'codes':
      return rows.seaIds.includes(row.seaId);
    case 'categories':
      return rows.categories.includes(row.category);
    case 'foods':
      return row.nutritionType !== null && rows.types.includes(row.nutritionType);
  }
}

/** The answer that decides most in the first step writing the row; none when no step does. */
export function answerWriting(calculation: Calculation, row: SelectableRow): AnswerKey | undefined {
  const step = calculation.find(
    ({ rows, answers }) => rows !== undefined && answers.length > 0 && selects(rows, row),
  );
  return step?.answers[0];
}

/** The two tables as a calculation finds them inside its command. */
export interface CalculationTables {
  readonly settings: SettingStore;
  readonly products: ProductStore;
}

/** Runs the steps in order, each writing only its own rows, inside the caller's command. */
export function runCalculation(
  calculation: Calculation,
  a: Readonly<BalanceAnswers>,
  tables: CalculationTables,
): void {
  for (const step of calculation) step.run(a, new StepWrites(tables, step.rows));
}

/** A quantity or factor bound for the table: never negative, never infinite or NaN. */
function quantity(value: number, what: string): number {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`${what} would be ${value}`);
  return value;
}

/**
 * The reads and writes of one step inside its command: any read, settings, and writes to the
 * step's own rows only. A value that is no possible quantity, or a row the step does not
 * name, ends the calculation before it reaches the table, and the command rolls back.
 */
export class StepWrites {
  readonly products: ProductStore;
  private readonly settings: SettingStore;

  constructor(
    { settings, products }: CalculationTables,
    private readonly rows: RowSelection | undefined,
  ) {
    this.settings = settings;
    this.products = products;
  }

  setting(setting: Setting): void {
    this.settings.insertOrUpdateSetting(setting);
  }

  consumption(seaId: string, value: number): void {
    this.products.updateConsumptionBySeaId(this.code(seaId), quantity(value, seaId));
  }

  emission(seaId: string, value: number): void {
    this.products.updateEmissionBySeaId(this.code(seaId), quantity(value, seaId));
  }

  /** Every row of the step's food groups gets its average times the factor. */
  foodsFromAverage(factor: number): void {
    const types = this.foodTypes();
    const checked = quantity(factor, `food factor of ${types.join(', ')}`);
    this.products.updateConsumptionWhereNutritionTypeIn(checked, types);
  }

  /** Every row of the step's food groups grows or shrinks by the factor. */
  foodsScaled(factor: number): void {
    const types = this.foodTypes();
    this.products.scaleConsumptionWhereNutritionTypeIn(quantity(factor, 'food loss factor'), types);
  }

  /** The step's categories' counted rows add up to `count`, in proportion to their averages. */
  categoriesScaled(count: number): void {
    if (this.rows?.kind !== 'categories') throw new Error('the step names no categories');
    const names = this.rows.categories;
    const averageSum = this.products.read.calculateAvgConsumptionWhereColumnIn(names);
    this.products.updateConsumptionWhereColumnIn(
      quantity(count, names.join(', ')),
      averageSum,
      names,
    );
  }

  averageConsumption(seaId: string): number {
    const average = this.products.read.findAvgConsumptionBySeaId(seaId);
    if (average === undefined) throw new Error(`catalogue row ${seaId} is missing`);
    return average;
  }

  /** A number the quick balance stored; missing or not a number ends the calculation. */
  storedNumber(code: SettingCode): number {
    const text = this.settings.getValueByCode(code);
    if (text === undefined) throw new Error(`setting ${code} is missing`);
    const value = storedNumber(text);
    if (value === undefined) throw new Error(`setting ${code} holds "${text}", not a number`);
    return value;
  }

  private code(seaId: string): string {
    if (this.rows?.kind !== 'codes' || !this.rows.seaIds.includes(seaId)) {
      throw new Error(`the step does not name row ${seaId}`);
    }
    return seaId;
  }

  private foodTypes(): readonly NutritionType[] {
    if (this.rows?.kind !== 'foods') throw new Error('the step names no food groups');
    return this.rows.types;
  }
}
