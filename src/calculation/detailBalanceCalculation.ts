import { Setting } from '../db/models/setting';
import { CODE } from '../domain/settingCodes';
import type {
  BalanceAnswers,
  GroessePkw,
  Heiztraeger,
} from '../dashboard/balance/answerDescriptors';
import {
  ALL_FOODS,
  categories,
  CATEGORIES_SCALED_BY,
  codes,
  DAYS_PER_YEAR,
  ELECTRICITY_ROW,
  foods,
  FUEL_ROWS,
  MEAT,
  MILK,
  OTHER_FOODS,
  runCalculation,
  type Calculation,
  type CalculationStep,
  type CalculationTables,
  type CategoryAnswer,
  type StepWrites,
} from './calculationSupport';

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

/** The household's persons as the quick balance stored them; never 0. */
function persons(writes: StepWrites): number {
  const stored = writes.storedNumber(CODE.persons);
  if (stored <= 0) throw new RangeError(`${CODE.persons} holds ${stored}`);
  return stored;
}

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

const HEATING_CARRIER_ROWS = HEATING_ROWS.map(({ seaId }) => seaId);

/** The detail balance, step by step: what each answer writes. */
export const DETAIL_BALANCE: Calculation = [
  {
    answers: [],
    run: (a, writes) => writes.setting(Setting.real(CODE.foodLosses, a.lebensmittelverluste)),
  },
  {
    answers: ['antriebsart', 'pkwUsage'],
    rows: codes(FUEL_ROWS),
    run: (a, writes) => {
      const storedCarKm = writes.storedNumber(CODE.pkwUsage);
      for (const [seaId, litres] of fuelLitres(a, storedCarKm)) writes.consumption(seaId, litres);
    },
  },
  {
    answers: ['publicTransportDistance'],
    rows: codes(PUBLIC_TRANSPORT_KM.map(([seaId]) => seaId)),
    run: (a, writes) => {
      for (const [seaId, km] of PUBLIC_TRANSPORT_KM) {
        writes.consumption(seaId, (a.publicTransportDistance * km) / PUBLIC_TRANSPORT_TOTAL_KM);
      }
    },
  },
  {
    answers: ['groesse'],
    rows: codes([CAR_ROW]),
    run: (a, writes) => {
      const car = writes.products.read.findProductBySeaId(CAR_ROW);
      if (car === undefined) throw new Error(`catalogue row ${CAR_ROW} is missing`);
      const carEmission = car.consumptionAvg === null ? 0 : (car.co2EmissionAvg ?? 0);
      writes.emission(CAR_ROW, carEmission * CAR_SIZE_FACTOR[a.groesse]);
    },
  },
  {
    answers: ['stromverbrauch'],
    rows: codes([ELECTRICITY_ROW]),
    run: (a, writes) => writes.consumption(ELECTRICITY_ROW, a.stromverbrauch / persons(writes)),
  },
  {
    answers: ['heiztraeger', 'heizenergieverbrauch', 'customHeizverbrauch'],
    rows: codes(HEATING_CARRIER_ROWS),
    run: (a, writes) => {
      const household = persons(writes);
      for (const { carrier, seaId, kWhPerUnit } of HEATING_ROWS) {
        let amount = 0;
        if (carrier === a.heiztraeger) {
          // A quantity typed in the carrier's own unit wins over the kWh slider.
          amount =
            a.customHeizverbrauch > 0
              ? a.customHeizverbrauch / household
              : a.heizenergieverbrauch / kWhPerUnit / household;
        }
        writes.consumption(seaId, amount);
      }
    },
  },
  {
    answers: ['fleischprodukte'],
    rows: foods([MEAT]),
    run: (a, writes) =>
      writes.foodsFromAverage((a.fleischprodukte * DAYS_PER_YEAR) / GRAMS_PER_KG / AVERAGE_MEAT_KG),
  },
  {
    answers: ['milchprodukte'],
    rows: foods([MILK]),
    run: (a, writes) =>
      writes.foodsFromAverage((a.milchprodukte * DAYS_PER_YEAR) / GRAMS_PER_KG / AVERAGE_MILK_KG),
  },
  {
    // The energy meat and milk lost or gained against the quick balance moves to the other
    // foods, measured against the level the quick balance gave them (its factor F on every
    // food row), so that the same answers give the same figures however often the balance is
    // made. Without energy to measure against there is nothing to move, and they stay.
    answers: ['fleischprodukte', 'milchprodukte'],
    rows: foods([OTHER_FOODS]),
    run: (_a, writes) => {
      const products = writes.products.read;
      const meatKcalQuick = writes.storedNumber(CODE.meatCalories);
      const milkKcalQuick = writes.storedNumber(CODE.milkCalories);
      const meatKcalAverage = products.calculateAvgCaloriesWhereNutritionTypeIn(MEAT);
      const otherKcalAverage = products.calculateAvgCaloriesWhereNutritionTypeIn(OTHER_FOODS);
      const meatKcal = products.calculateSumCaloriesWhereNutritionTypeIn(MEAT);
      const milkKcal = products.calculateSumCaloriesWhereNutritionTypeIn(MILK);
      if (meatKcalAverage > 0 && otherKcalAverage > 0) {
        const quickFactor = meatKcalQuick / meatKcalAverage;
        const shiftedKcal = meatKcalQuick - meatKcal + (milkKcalQuick - milkKcal);
        writes.foodsFromAverage(Math.max(0, quickFactor + shiftedKcal / otherKcalAverage));
      }
    },
  },
  {
    // Losses are spread evenly over all foods: every food row grows or shrinks by the share
    // that the losses above or below the average add to the yearly food mass (kg and litres
    // taken alike).
    answers: ['lebensmittelverluste'],
    rows: foods(ALL_FOODS),
    run: (a, writes) => {
      const foodMassKg = writes.products.read.calculateSumConsumptionOfFoodsByMass();
      if (foodMassKg > 0) {
        const extraLossKg =
          ((a.lebensmittelverluste - AVERAGE_FOOD_LOSS_G_PER_WEEK) * WEEKS_PER_YEAR) / GRAMS_PER_KG;
        writes.foodsScaled(Math.max(0, 1 + extraLossKg / foodMassKg));
      }
    },
  },
  {
    answers: ['ausserhaus'],
    rows: codes([MEALS_OUT_ROW]),
    run: (a, writes) => writes.consumption(MEALS_OUT_ROW, a.ausserhaus * MONTHS_PER_YEAR),
  },
  ...DETAIL_CATEGORY_SCALINGS.map(({ answer, timesPerYear }): CalculationStep => ({
    answers: [answer],
    rows: categories(CATEGORIES_SCALED_BY[answer]),
    run: (a, writes) => writes.categoriesScaled(a[answer] * timesPerYear),
  })),
];

/** The detail balance's writes and reads, in step order, inside the caller's command. */
export function detailBalance(a: Readonly<BalanceAnswers>, tables: CalculationTables): void {
  runCalculation(DETAIL_BALANCE, a, tables);
}
