import { CONSUMPTION_AREAS } from '../../consumptionAreas';
import type { NutritionType } from '../../db/catalogueFormat';
import type { SqlExecutor } from '../../db/connection';
import { ProductDao } from '../../db/dao/productDao';
import { SettingDao } from '../../db/dao/settingDao';
import { DbManager } from '../../db/dbManager';
import { Setting } from '../../db/models/setting';
import { parseFieldText, type TextField } from './answerParsing';

// ---------------------------------------------------------------------------------------------
// Option lists and the questionnaire's state
// ---------------------------------------------------------------------------------------------

const HEADER_IMAGES = ['mobilitaet', 'wohnen', 'ernaehrung', 'kleidung', 'freizeit'] as const;
const GENDER_VALUES = ['Divers', 'Männlich', 'Weiblich'] as const;
const STROM_ARTEN = ['Strommix Deutschland', 'Ökostrom'] as const;
const HEIZTRAEGER_LIST = ['Heizöl', 'Erdgas', 'Brennholz', 'Holzpellets'] as const;
const ANTRIEBSARTEN_PKW = ['Kein PKW vorhanden', 'Diesel', 'Benzin', 'Autogas', 'Elektro'] as const;
const GROESSEN_PKW = ['Kein PKW vorhanden', 'Kleinwagen', 'Mittelklasse', 'Oberklasse'] as const;

export type Gender = (typeof GENDER_VALUES)[number];
export type StromArt = (typeof STROM_ARTEN)[number];
export type Heiztraeger = (typeof HEIZTRAEGER_LIST)[number];
export type Antriebsart = (typeof ANTRIEBSARTEN_PKW)[number];
export type GroessePkw = (typeof GROESSEN_PKW)[number];

/** The answers of both depths; every one has a value from the start. */
export interface BalanceAnswers {
  pkwUsage: number;
  flightDistance: number;
  publicTransportDistance: number;
  livingSpace: number;
  usableSpace: number;
  persons: number;
  stromArt: StromArt;
  /** Whole years. */
  age: number;
  /** Whole centimetres. */
  height: number;
  weight: number;
  gender: Gender;
  sportMinsWeek: number;
  purchasedClothes: number;
  kleinGeraete: number;
  antriebsart: Antriebsart;
  groesse: GroessePkw;
  stromverbrauch: number;
  heiztraeger: Heiztraeger;
  heizenergieverbrauch: number;
  customHeizverbrauch: number;
  lebensmittelverluste: number;
  fleischprodukte: number;
  milchprodukte: number;
  ausserhaus: number;
  koerperpflegeartikel: number;
  grossGeraete: number;
  events: number;
  freizeitGegenstaende: number;
  hotelUebernachtungen: number;
}

/** What the text fields hold; kept here so that a field shows its text again on return. */
export interface BalanceTexts {
  ageText: string;
  heightText: string;
  weightText: string;
  customHeizverbrauchText: string;
}

export interface BalanceState extends BalanceAnswers, BalanceTexts {
  /** The page on show, 0 to 4: also the index into `titles` and `headerImages`. */
  currentPage: number;
  isDetailbalance: boolean;
}

export const INITIAL_BALANCE_STATE: Readonly<BalanceState> = Object.freeze({
  pkwUsage: 11000,
  flightDistance: 1000,
  publicTransportDistance: 2500,
  livingSpace: 40,
  usableSpace: 5,
  persons: 2,
  stromArt: 'Strommix Deutschland',
  age: 0,
  height: 0,
  weight: 0,
  gender: 'Divers',
  sportMinsWeek: 30,
  purchasedClothes: 10,
  kleinGeraete: 0.5,
  antriebsart: 'Kein PKW vorhanden',
  groesse: 'Kein PKW vorhanden',
  stromverbrauch: 1500,
  heiztraeger: 'Heizöl',
  heizenergieverbrauch: 7000,
  customHeizverbrauch: 0,
  lebensmittelverluste: 250,
  fleischprodukte: 50,
  milchprodukte: 100,
  ausserhaus: 2,
  koerperpflegeartikel: 5,
  grossGeraete: 0.5,
  events: 1,
  freizeitGegenstaende: 1,
  hotelUebernachtungen: 0,
  ageText: '',
  heightText: '',
  weightText: '',
  customHeizverbrauchText: '',
  currentPage: 0,
  isDetailbalance: false,
});

const OPTIONS_OF: Partial<Record<keyof BalanceState, readonly string[]>> = {
  stromArt: STROM_ARTEN,
  gender: GENDER_VALUES,
  antriebsart: ANTRIEBSARTEN_PKW,
  groesse: GROESSEN_PKW,
  heiztraeger: HEIZTRAEGER_LIST,
};
const WHOLE_NUMBER_MEMBERS: ReadonlySet<keyof BalanceState> = new Set([
  'age',
  'height',
  'currentPage',
]);

/**
 * Numbers finite and not negative (persons at least 1, whole where whole), texts one of their
 * options: no answer can lead a calculation to an impossible quantity.
 */
function checkChange(key: keyof BalanceState, value: unknown): void {
  const options = OPTIONS_OF[key];
  const valid =
    typeof value === 'number'
      ? Number.isFinite(value) &&
        value >= (key === 'persons' ? 1 : 0) &&
        (!WHOLE_NUMBER_MEMBERS.has(key) || Number.isInteger(value)) &&
        (key !== 'currentPage' || value <= 4)
      : options === undefined || options.includes(value as string);
  if (!valid || typeof value !== typeof INITIAL_BALANCE_STATE[key]) {
    throw new RangeError(`${key} cannot be ${String(value)}`);
  }
}

const TEXT_OF_FIELD = {
  age: 'ageText',
  height: 'heightText',
  weight: 'weightText',
  customHeizverbrauch: 'customHeizverbrauchText',
} as const satisfies Record<TextField, keyof BalanceTexts>;

let state: Readonly<BalanceState> = INITIAL_BALANCE_STATE;
const listeners = new Set<() => void>();

// ---------------------------------------------------------------------------------------------
// Catalogue rows and constants of the calculations
// ---------------------------------------------------------------------------------------------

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

type CategoryAnswer = keyof typeof CATEGORIES_SCALED_BY;

/**
 * The detail balance's category scalings, in order. Answers asked per month scale yearly
 * rows, so they count twelve times.
 */
const DETAIL_CATEGORY_SCALINGS: readonly { answer: CategoryAnswer; timesPerYear: number }[] = [
  { answer: 'koerperpflegeartikel', timesPerYear: 12 },
  { answer: 'grossGeraete', timesPerYear: 1 },
  { answer: 'events', timesPerYear: 12 },
  { answer: 'hotelUebernachtungen', timesPerYear: 1 },
  { answer: 'freizeitGegenstaende', timesPerYear: 1 },
];

const CODE = {
  pkwUsage: 'PKW Nutzung',
  persons: 'Personen im Haushalt',
  meatCalories: 'cal_meat_qb',
  milkCalories: 'cal_milk_qb',
  foodLosses: 'Lebensmittelverluste',
} as const;

const FUEL_ROWS = ['0722 100', '0722 20', '0722 301'] as const; // Diesel, Benzin, Autogas
const REFERENCE_CAR_KM = 11470;
const FLIGHT_SHARES = [
  ['0733 100', 0.15],
  ['0733 201', 0.23],
  ['0733 202', 0.62],
] as const;
const HOUSING_ROW = '0411 0';
const ELECTRICITY_ROW = '0451 015';
const GRID_ELECTRICITY_FACTOR = 0.401;
const GREEN_ELECTRICITY_FACTOR = 0.0;
const REFERENCE_YEARLY_KCAL = 877145;
const DAYS_PER_YEAR = 365;
const ALL_FOODS: readonly NutritionType[] = [1, 2, 3];
const OTHER_FOODS: NutritionType = 1;
const MEAT: NutritionType = 2;
const MILK: NutritionType = 3;

const LITRES_PER_CAR_KM = 0.08;
/**
 * The kilometres of an average year by rail and by bus (4950 km together); the answered
 * distance is split over the rows in these proportions.
 */
const PUBLIC_TRANSPORT_KM = [
  ['0731 11', 1350],
  ['0731 12', 900],
  ['0731 13', 400],
  ['0731 2', 400],
  ['0732 101', 950],
  ['0732 102', 650],
  ['0732 103', 300],
] as const;
const PUBLIC_TRANSPORT_TOTAL_KM = PUBLIC_TRANSPORT_KM.reduce((sum, [, km]) => sum + km, 0);
const CAR_ROW = '0711 100';
const CAR_SIZE_FACTOR: Record<GroessePkw, number> = {
  'Kein PKW vorhanden': 0,
  Kleinwagen: 0.8,
  Mittelklasse: 1.0,
  Oberklasse: 1.2,
};
/** In the order the rows are written; kWh per unit of the row. */
const HEATING_ROWS: readonly { carrier: Heiztraeger; seaId: string; kWhPerUnit: number }[] = [
  { carrier: 'Heizöl', seaId: '0453 001', kWhPerUnit: 9.94 },
  { carrier: 'Erdgas', seaId: '0452 103', kWhPerUnit: 11 },
  { carrier: 'Brennholz', seaId: '0454 900 01 00', kWhPerUnit: 2000 },
  { carrier: 'Holzpellets', seaId: '0454 900 02 00', kWhPerUnit: 5000 },
];
const GRAMS_PER_KG = 1000;
const AVERAGE_MEAT_KG = 50.1;
const AVERAGE_MILK_KG = 75;
/** The average household throws away about 600 g of food a week, 30 kg a year. */
const AVERAGE_FOOD_LOSS_G_PER_WEEK = 600;
const WEEKS_PER_YEAR = 52;
const MEALS_OUT_ROW = '1000 000';
const MONTHS_PER_YEAR = 12;

// ---------------------------------------------------------------------------------------------
// One calculation as one exclusive unit
// ---------------------------------------------------------------------------------------------

/** A quantity or factor bound for the table: never negative, never infinite or NaN. */
function quantity(value: number, what: string): number {
  if (!Number.isFinite(value) || value < 0) throw new RangeError(`${what} would be ${value}`);
  return value;
}

/**
 * The writes of one calculation. Each is handed over without waiting for its result; the unit
 * only makes sure that all of them have reached the connection before it commits.
 */
class CalculationWrites {
  readonly tx: SqlExecutor;
  private readonly submissions: Promise<void>[] = [];

  constructor(tx: SqlExecutor) {
    this.tx = tx;
  }

  setting(setting: Setting): void {
    this.handOver(SettingDao.insertOrUpdateSetting(setting, this.tx));
  }

  consumption(seaId: string, value: number): void {
    this.handOver(ProductDao.updateConsumptionBySeaId(seaId, quantity(value, seaId), this.tx));
  }

  emission(seaId: string, value: number): void {
    this.handOver(ProductDao.updateEmissionBySeaId(seaId, quantity(value, seaId), this.tx));
  }

  foodsFromAverage(factor: number, types: readonly NutritionType[]): void {
    const checked = quantity(factor, `food factor of ${types.join(', ')}`);
    this.handOver(ProductDao.updateConsumptionWhereNutritionTypeIn(checked, types, this.tx));
  }

  foodsScaled(factor: number): void {
    const checked = quantity(factor, 'food loss factor');
    this.handOver(ProductDao.scaleConsumptionOfFoods(checked, this.tx));
  }

  categories(answer: number, averageSum: number, categories: readonly string[]): void {
    const count = quantity(answer, categories.join(', '));
    this.handOver(
      ProductDao.updateConsumptionWhereColumnIn(count, averageSum, categories, this.tx),
    );
  }

  /** Settles once every write is submitted; fails with the first submission that failed. */
  async allSubmitted(): Promise<void> {
    const outcomes = await Promise.allSettled(this.submissions);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  private handOver(submission: Promise<void>): void {
    // Observed here at once; `allSubmitted` reports it.
    submission.catch(() => undefined);
    this.submissions.push(submission);
  }
}

/**
 * Runs a calculation as one transaction on the connection: statements of other callers wait
 * until it has committed, and any failure leaves the table and the settings as they were.
 */
async function runAsOneUnit(work: (writes: CalculationWrites) => Promise<void>): Promise<void> {
  const database = await DbManager.instance.database;
  await database.exclusive(async (tx) => {
    const writes = new CalculationWrites(tx);
    try {
      await work(writes);
    } catch (error) {
      // No statement of this unit may reach the connection after it has ended; the unit's
      // own error is the one to report.
      await writes.allSubmitted().catch(() => undefined);
      throw error;
    }
    await writes.allSubmitted();
  });
}

async function averageConsumption(seaId: string, tx: SqlExecutor): Promise<number> {
  const average = await ProductDao.findAvgConsumptionBySeaId(seaId, tx);
  if (average === undefined) throw new Error(`catalogue row ${seaId} is missing`);
  return average;
}

const STORED_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number the quick balance stored; missing or not a number ends the calculation. */
async function storedNumber(code: string, tx: SqlExecutor): Promise<number> {
  const text = await SettingDao.getValueByCode(code, tx);
  if (text === undefined) throw new Error(`setting ${code} is missing`);
  const value = Number(text);
  if (!STORED_NUMBER.test(text) || !Number.isFinite(value)) {
    throw new Error(`setting ${code} holds "${text}", not a number`);
  }
  return value;
}

// ---------------------------------------------------------------------------------------------
// Quick balance
// ---------------------------------------------------------------------------------------------

function quickBalanceSettings(a: Readonly<BalanceAnswers>): Setting[] {
  return [
    Setting.real(CODE.pkwUsage, a.pkwUsage),
    Setting.real('Flugstrecke', a.flightDistance),
    Setting.real('Wohnfläche', a.livingSpace),
    Setting.real('Nutzfläche', a.usableSpace),
    Setting.real(CODE.persons, a.persons),
    Setting.text('Art des Stroms', a.stromArt),
    Setting.integer('Alter', a.age),
    Setting.integer('Körpergröße', a.height),
    Setting.real('Gewicht', a.weight),
    Setting.text('Geschlecht', a.gender),
    Setting.real('Sportliche Aktivität', a.sportMinsWeek),
    Setting.real('Neu gekaufte Kleidung', a.purchasedClothes),
    Setting.real('Neu gekaufte elektrische Kleingeräte', a.kleinGeraete),
  ];
}

/** Harris–Benedict, kcal per day; "Divers" takes the mean of both formulas. */
function basalMetabolicRate(a: Readonly<BalanceAnswers>): number {
  const male = 66.473 + 13.752 * a.weight + 5.003 * a.height - 6.755 * a.age;
  const female = 655.096 + 9.563 * a.weight + 1.85 * a.height - 4.676 * a.age;
  switch (a.gender) {
    case 'Männlich':
      return male;
    case 'Weiblich':
      return female;
    case 'Divers':
      return (male + female) / 2;
  }
}

function activityLevel(sportMinsWeek: number): number {
  if (sportMinsWeek <= 0) return 1.4;
  if (sportMinsWeek <= 30) return 1.6;
  if (sportMinsWeek < 90) return 1.8;
  return 2.0;
}

async function quickBalance(a: Readonly<BalanceAnswers>, writes: CalculationWrites) {
  const { tx } = writes;
  for (const setting of quickBalanceSettings(a)) writes.setting(setting);

  const fuels: { seaId: string; average: number }[] = [];
  for (const seaId of FUEL_ROWS)
    fuels.push({ seaId, average: await averageConsumption(seaId, tx) });

  const carShare = a.pkwUsage / REFERENCE_CAR_KM;
  for (const { seaId, average } of fuels) writes.consumption(seaId, average * carShare);

  for (const [seaId, share] of FLIGHT_SHARES) {
    writes.consumption(seaId, a.flightDistance * share);
  }

  writes.consumption(HOUSING_ROW, (a.livingSpace + a.usableSpace) / a.persons);

  writes.emission(
    ELECTRICITY_ROW,
    a.stromArt === 'Strommix Deutschland' ? GRID_ELECTRICITY_FACTOR : GREEN_ELECTRICITY_FACTOR,
  );

  const yearlyKcal = basalMetabolicRate(a) * DAYS_PER_YEAR;
  // An answer set whose formula goes below zero eats nothing rather than a negative amount.
  const foodFactor = Math.max(
    0,
    (yearlyKcal * activityLevel(a.sportMinsWeek)) / REFERENCE_YEARLY_KCAL,
  );
  writes.foodsFromAverage(foodFactor, ALL_FOODS);

  const meatKcal = await ProductDao.calculateSumCaloriesWhereNutritionTypeIn(MEAT, tx);
  const milkKcal = await ProductDao.calculateSumCaloriesWhereNutritionTypeIn(MILK, tx);
  writes.setting(Setting.real(CODE.meatCalories, meatKcal));
  writes.setting(Setting.real(CODE.milkCalories, milkKcal));

  for (const answer of ['purchasedClothes', 'kleinGeraete'] as const) {
    const categories = CATEGORIES_SCALED_BY[answer];
    const averageSum = await ProductDao.calculateAvgConsumptionWhereColumnIn(categories, tx);
    writes.categories(a[answer], averageSum, categories);
  }
}

// ---------------------------------------------------------------------------------------------
// Detail balance
// ---------------------------------------------------------------------------------------------

/** Litres of Diesel, Benzin and Autogas, in this order: only the drive's fuel is used. */
function fuelLitres(a: Readonly<BalanceAnswers>, storedCarKm: number) {
  const litres = storedCarKm * LITRES_PER_CAR_KM;
  const [diesel, benzin, autogas] = FUEL_ROWS;
  return [
    [diesel, a.antriebsart === 'Diesel' ? litres : 0],
    [benzin, a.antriebsart === 'Benzin' ? litres : 0],
    // Autogas follows the distance held in memory, not the stored one.
    [autogas, a.antriebsart === 'Autogas' ? a.pkwUsage * LITRES_PER_CAR_KM : 0],
  ] as const;
}

async function detailBalance(a: Readonly<BalanceAnswers>, writes: CalculationWrites) {
  const { tx } = writes;
  writes.setting(Setting.real(CODE.foodLosses, a.lebensmittelverluste));

  const storedCarKm = await storedNumber(CODE.pkwUsage, tx);
  for (const [seaId, litres] of fuelLitres(a, storedCarKm)) writes.consumption(seaId, litres);

  for (const [seaId, km] of PUBLIC_TRANSPORT_KM) {
    writes.consumption(seaId, (a.publicTransportDistance * km) / PUBLIC_TRANSPORT_TOTAL_KM);
  }

  const car = await ProductDao.findProductBySeaId(CAR_ROW, tx);
  if (car === undefined) throw new Error(`catalogue row ${CAR_ROW} is missing`);
  const carEmission = car.consumptionAvg === null ? 0 : (car.co2EmissionAvg ?? 0);
  writes.emission(CAR_ROW, carEmission * CAR_SIZE_FACTOR[a.groesse]);

  const persons = await storedNumber(CODE.persons, tx);
  if (persons <= 0) throw new RangeError(`${CODE.persons} holds ${persons}`);
  writes.consumption(ELECTRICITY_ROW, a.stromverbrauch / persons);

  for (const { carrier, seaId, kWhPerUnit } of HEATING_ROWS) {
    let amount = 0;
    if (carrier === a.heiztraeger) {
      // A quantity typed in the carrier's own unit wins over the kWh slider.
      amount =
        a.customHeizverbrauch > 0
          ? a.customHeizverbrauch / persons
          : a.heizenergieverbrauch / kWhPerUnit / persons;
    }
    writes.consumption(seaId, amount);
  }

  const meatFactor = (a.fleischprodukte * DAYS_PER_YEAR) / GRAMS_PER_KG / AVERAGE_MEAT_KG;
  const milkFactor = (a.milchprodukte * DAYS_PER_YEAR) / GRAMS_PER_KG / AVERAGE_MILK_KG;
  writes.foodsFromAverage(meatFactor, [MEAT]);
  writes.foodsFromAverage(milkFactor, [MILK]);

  // The energy meat and milk lost or gained against the quick balance moves to the other
  // foods. Without any energy in the other foods there is nothing to measure it against, and
  // they stay as they are.
  const meatKcalQuick = await storedNumber(CODE.meatCalories, tx);
  const milkKcalQuick = await storedNumber(CODE.milkCalories, tx);
  const otherKcal = await ProductDao.calculateSumCaloriesWhereNutritionTypeIn(OTHER_FOODS, tx);
  const meatKcal = await ProductDao.calculateSumCaloriesWhereNutritionTypeIn(MEAT, tx);
  const milkKcal = await ProductDao.calculateSumCaloriesWhereNutritionTypeIn(MILK, tx);
  if (otherKcal > 0) {
    const shift = (meatKcalQuick - meatKcal + (milkKcalQuick - milkKcal)) / otherKcal;
    writes.foodsFromAverage(Math.max(0, 1 + shift), [OTHER_FOODS]);
  }

  // Losses are spread evenly over all foods: every food row grows or shrinks by the share
  // that the losses above or below the average add to the yearly food mass (kg and litres
  // taken alike).
  const foodMassKg = await ProductDao.calculateSumConsumptionOfFoodsByMass(tx);
  if (foodMassKg > 0) {
    const extraLossKg =
      ((a.lebensmittelverluste - AVERAGE_FOOD_LOSS_G_PER_WEEK) * WEEKS_PER_YEAR) / GRAMS_PER_KG;
    writes.foodsScaled(Math.max(0, 1 + extraLossKg / foodMassKg));
  }

  writes.consumption(MEALS_OUT_ROW, a.ausserhaus * MONTHS_PER_YEAR);

  for (const { answer, timesPerYear } of DETAIL_CATEGORY_SCALINGS) {
    const categories = CATEGORIES_SCALED_BY[answer];
    const averageSum = await ProductDao.calculateAvgConsumptionWhereColumnIn(categories, tx);
    writes.categories(a[answer] * timesPerYear, averageSum, categories);
  }
}

// ---------------------------------------------------------------------------------------------
// The questionnaire's process-wide state
// ---------------------------------------------------------------------------------------------

/**
 * The questionnaire: its answers, page and field texts (held for the run of the app, never
 * stored as such), its option lists and its two calculations.
 */
export class BalanceLogic {
  static readonly titles = CONSUMPTION_AREAS;
  static readonly headerImages = HEADER_IMAGES;
  static readonly genderValues = GENDER_VALUES;
  static readonly stromArten = STROM_ARTEN;
  static readonly heiztraegerList = HEIZTRAEGER_LIST;
  static readonly antriebsartenPkw = ANTRIEBSARTEN_PKW;
  static readonly groessenPkw = GROESSEN_PKW;

  /** The current state; a new frozen object after every change. */
  static get state(): Readonly<BalanceState> {
    return state;
  }

  /** Changes some members and tells every subscriber; an impossible value throws. */
  static update(changes: Partial<BalanceState>): void {
    for (const [key, value] of Object.entries(changes)) {
      checkChange(key as keyof BalanceState, value);
    }
    state = Object.freeze({ ...state, ...changes });
    for (const listener of [...listeners]) listener();
  }

  /** Calls `listener` after every change; returns the call that stops it. */
  static subscribe(this: void, listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /**
   * Keeps a text field's new text and, when it is a valid number, its answer; an empty text
   * leaves the answer alone. Returns the error line to show under the field, if any.
   */
  static enterText(field: TextField, text: string): string | undefined {
    const parsed = parseFieldText(field, text);
    const changes: Partial<BalanceState> = {};
    changes[TEXT_OF_FIELD[field]] = text;
    if (parsed.kind === 'value') changes[field] = parsed.value;
    BalanceLogic.update(changes);
    return parsed.kind === 'invalid' ? parsed.error : undefined;
  }

  /**
   * Turns the quick-balance answers into personal quantities and stores them as settings.
   * Resolves once the unit has committed; rejects, with nothing changed, when it failed.
   */
  static calculateQuickbalance(): Promise<void> {
    const answers = state;
    return runAsOneUnit((writes) => quickBalance(answers, writes));
  }

  /**
   * Refines the table with the detail answers, building on what the last quick balance
   * stored. Resolves once the unit has committed; rejects, with nothing changed, when it
   * failed (for example when no quick balance has been stored).
   */
  static calculateDetailbalance(): Promise<void> {
    const answers = state;
    return runAsOneUnit((writes) => detailBalance(answers, writes));
  }
}
