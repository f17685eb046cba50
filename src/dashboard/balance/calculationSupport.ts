import type { NutritionType } from '../../db/catalogueFormat';
import type { DaoUnit } from '../../db/dao/daoUnit';
import type { Setting } from '../../db/models/setting';
import type { BalanceAnswers } from './balanceLogic';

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

/** Setting codes both calculations use. */
export const CODE = {
  pkwUsage: 'PKW Nutzung',
  persons: 'Personen im Haushalt',
  meatCalories: 'cal_meat_qb',
  milkCalories: 'cal_milk_qb',
  foodLosses: 'Lebensmittelverluste',
} as const;

export const FUEL_ROWS = ['0722 100', '0722 20', '0722 301'] as const; // Diesel, Benzin, Autogas
export const ELECTRICITY_ROW = '0451 015';
export const DAYS_PER_YEAR = 365;
export const OTHER_FOODS: NutritionType = 1;
export const MEAT: NutritionType = 2;
export const MILK: NutritionType = 3;

/** A failed statement fails the whole unit, which reports it; nobody else waits for it. */
function submitted(write: Promise<void>): void {
  write.catch(() => undefined);
}

/** A quantity or factor bound for the table: never negative, never infinite or NaN. */
function quantity(value: number, what: string): number {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`${what} would be ${value}`);
  return value;
}

/**
 * The writes and reads of one calculation inside its unit. Writes are handed over without
 * waiting; the unit commits only once every one of them has succeeded. A value that is no
 * possible quantity ends the calculation before it reaches the table.
 */
export class CalculationWrites {
  readonly unit: DaoUnit;

  constructor(unit: DaoUnit) {
    this.unit = unit;
  }

  setting(setting: Setting): void {
    submitted(this.unit.settings.insertOrUpdateSetting(setting));
  }

  consumption(seaId: string, value: number): void {
    submitted(this.unit.products.updateConsumptionBySeaId(seaId, quantity(value, seaId)));
  }

  emission(seaId: string, value: number): void {
    submitted(this.unit.products.updateEmissionBySeaId(seaId, quantity(value, seaId)));
  }

  foodsFromAverage(factor: number, types: readonly NutritionType[]): void {
    const checked = quantity(factor, `food factor of ${types.join(', ')}`);
    submitted(this.unit.products.updateConsumptionWhereNutritionTypeIn(checked, types));
  }

  foodsScaled(factor: number): void {
    submitted(this.unit.products.scaleConsumptionOfFoods(quantity(factor, 'food loss factor')));
  }

  categories(answer: number, averageSum: number, categories: readonly string[]): void {
    const count = quantity(answer, categories.join(', '));
    submitted(this.unit.products.updateConsumptionWhereColumnIn(count, averageSum, categories));
  }

  async averageConsumption(seaId: string): Promise<number> {
    const average = await this.unit.products.findAvgConsumptionBySeaId(seaId);
    if (average === undefined) throw new Error(`catalogue row ${seaId} is missing`);
    return average;
  }

  /** A number the quick balance stored; missing or not a number ends the calculation. */
  async storedNumber(code: string): Promise<number> {
    const text = await this.unit.settings.getValueByCode(code);
    if (text === undefined) throw new Error(`setting ${code} is missing`);
    const value = Number(text);
    if (!STORED_NUMBER.test(text) || !Number.isFinite(value)) {
      throw new Error(`setting ${code} holds "${text}", not a number`);
    }
    return value;
  }
}

const STORED_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
