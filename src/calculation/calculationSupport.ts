import type { NutritionType } from '../db/catalogueFormat';
import type { Setting } from '../db/models/setting';
import type { ProductStore } from '../db/stores/productStore';
import type { SettingStore } from '../db/stores/settingStore';
import { storedNumber, type SettingCode } from '../domain/settingCodes';
import type { BalanceAnswers } from '../dashboard/balance/answerDescriptors';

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

/** A quantity or factor bound for the table: never negative, never infinite or NaN. */
function quantity(value: number, what: string): number {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`${what} would be ${value}`);
  return value;
}

/** The two tables as a calculation finds them inside its command. */
export interface CalculationTables {
  readonly settings: SettingStore;
  readonly products: ProductStore;
}

/**
 * The writes and reads of one calculation inside its command. A value that is no possible
 * quantity ends the calculation before it reaches the table, and the command rolls back.
 */
export class CalculationWrites {
  readonly products: ProductStore;
  private readonly settings: SettingStore;

  constructor({ settings, products }: CalculationTables) {
    this.settings = settings;
    this.products = products;
  }

  setting(setting: Setting): void {
    this.settings.insertOrUpdateSetting(setting);
  }

  consumption(seaId: string, value: number): void {
    this.products.updateConsumptionBySeaId(seaId, quantity(value, seaId));
  }

  emission(seaId: string, value: number): void {
    this.products.updateEmissionBySeaId(seaId, quantity(value, seaId));
  }

  foodsFromAverage(factor: number, types: readonly NutritionType[]): void {
    const checked = quantity(factor, `food factor of ${types.join(', ')}`);
    this.products.updateConsumptionWhereNutritionTypeIn(checked, types);
  }

  foodsScaled(factor: number): void {
    this.products.scaleConsumptionOfFoods(quantity(factor, 'food loss factor'));
  }

  categories(answer: number, averageSum: number, categories: readonly string[]): void {
    const count = quantity(answer, categories.join(', '));
    this.products.updateConsumptionWhereColumnIn(count, averageSum, categories);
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
}
