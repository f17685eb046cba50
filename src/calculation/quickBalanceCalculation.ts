/*
 * Turns the questionnaire's answers into settings and product values through an ordered list of
 * steps. Each step names the answers it uses and, where it changes products, the rows concerned;
 * its run function does the writing through the writer it is given. The order matters for the
 * calorie sums, which are read from the products after the food step has scaled them.
 */
import { Setting } from '../db/models/setting';
import { CODE } from '../domain/settingCodes';
import {
  ANSWERS,
  STORED_ANSWERS,
  type AnswerDescriptor,
  type BalanceAnswers,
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
  runCalculation,
  type Calculation,
  type CalculationStep,
  type CalculationTables,
} from './calculationSupport';

const REFERENCE_CAR_KM = 11470;
/**
 * The shares add up to 1, so the whole distance is spread over these rows: 1000 km becomes 150,
 * 230 and 620.
 */
const FLIGHT_SHARES = [
  ['0733 100', 0.15],
  ['0733 201', 0.23],
  ['0733 202', 0.62],
] as const;
const HOUSING_ROW = '0411 0';
const GRID_ELECTRICITY_FACTOR = 0.401;
const GREEN_ELECTRICITY_FACTOR = 0.0;
const REFERENCE_YEARLY_KCAL = 877145;

/** The stored quick-balance answers, in their descriptors' order: numbers as written. */
function quickBalanceSettings(a: Readonly<BalanceAnswers>): Setting[] {
  return STORED_ANSWERS.map(({ key, code }) => {
    const value = a[key];
    if (typeof value === 'string') return Setting.text(code, value);
    const answer: AnswerDescriptor = ANSWERS[key];
    // The control is checked first because a drop-down descriptor has no form. An age of 30 goes
    // in as an integer, a slider's 11000 as a real although it has no decimals.
    const whole = answer.control !== 'dropdown' && answer.form === 'whole';
    return whole ? Setting.integer(code, value) : Setting.real(code, value);
  });
}

/** Harris–Benedict, kcal per day; "Divers" takes the mean of both formulas. */
function basalMetabolicRate(a: Readonly<BalanceAnswers>): number {
  // The result can be negative: age 120 with height and weight 0 gives 66.473 − 810.6 = −744.127
  // here, which the food step raises to 0.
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
  // The bounds differ: 30 minutes still gives 1.6, but 90 already gives 2.0.
  if (sportMinsWeek <= 30) return 1.6;
  if (sportMinsWeek < 90) return 1.8;
  return 2.0;
}

/** The quick balance, step by step: what each answer writes. */
export const QUICK_BALANCE: Calculation = [
  {
    answers: [],
    run: (a, writes) => {
      for (const setting of quickBalanceSettings(a)) writes.setting(setting);
    },
  },
  {
    answers: ['pkwUsage'],
    rows: codes(FUEL_ROWS),
    run: (a, writes) => {
      const fuels = FUEL_ROWS.map((seaId) => ({
        seaId,
        average: writes.averageConsumption(seaId),
      }));
      // Scales the averages rather than replacing them: 11000 km gives about 0.96 of each fuel's
      // average, 0 km gives none.
      const carShare = a.pkwUsage / REFERENCE_CAR_KM;
      for (const { seaId, average } of fuels) writes.consumption(seaId, average * carShare);
    },
  },
  {
    answers: ['flightDistance'],
    rows: codes(FLIGHT_SHARES.map(([seaId]) => seaId)),
    run: (a, writes) => {
      for (const [seaId, share] of FLIGHT_SHARES) {
        writes.consumption(seaId, a.flightDistance * share);
      }
    },
  },
  {
    answers: ['livingSpace', 'usableSpace', 'persons'],
    rows: codes([HOUSING_ROW]),
    run: (a, writes) => {
      // Both areas are shared out per head: 40 and 5 m² for 2 persons give 22.5. The persons
      // slider starts at 1, which keeps the divisor above zero.
      writes.consumption(HOUSING_ROW, (a.livingSpace + a.usableSpace) / a.persons);
    },
  },
  {
    answers: ['stromArt'],
    rows: codes([ELECTRICITY_ROW]),
    run: (a, writes) => {
      writes.emission(
        ELECTRICITY_ROW,
        a.stromArt === 'Strommix Deutschland' ? GRID_ELECTRICITY_FACTOR : GREEN_ELECTRICITY_FACTOR,
      );
    },
  },
  {
    answers: ['age', 'height', 'weight', 'gender', 'sportMinsWeek'],
    rows: foods(ALL_FOODS),
    run: (a, writes) => {
      const yearlyKcal = basalMetabolicRate(a) * DAYS_PER_YEAR;
      // An answer set whose formula goes below zero eats nothing rather than a negative amount.
      const foodFactor = Math.max(
        0,
        (yearlyKcal * activityLevel(a.sportMinsWeek)) / REFERENCE_YEARLY_KCAL,
      );
      writes.foodsFromAverage(foodFactor);
    },
  },
  {
    answers: [],
    run: (_a, writes) => {
      const products = writes.products.read;
      const meatKcal = products.calculateSumCaloriesWhereNutritionTypeIn(MEAT);
      const milkKcal = products.calculateSumCaloriesWhereNutritionTypeIn(MILK);
      writes.setting(Setting.real(CODE.meatCalories, meatKcal));
      writes.setting(Setting.real(CODE.milkCalories, milkKcal));
    },
  },
  ...(['purchasedClothes', 'kleinGeraete'] as const).map((answer): CalculationStep => ({
    answers: [answer],
    rows: categories(CATEGORIES_SCALED_BY[answer]),
    // The answer itself is handed over as the scale, 0.5 devices included, without dividing by a
    // reference first.
    run: (a, writes) => writes.categoriesScaled(a[answer]),
  })),
];

/** The quick balance's writes and reads, in step order, inside the caller's command. */
export function quickBalance(a: Readonly<BalanceAnswers>, tables: CalculationTables): void {
  runCalculation(QUICK_BALANCE, a, tables);
}
