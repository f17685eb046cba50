/**
 * Every code the settings table can hold, and the values of the ones the app reads as words.
 * A code outside these lists does not compile.
 */

/** Where the app and the dashboard tab open, and how far the balance has come. */
export const NAVIGATION_SETTINGS = [
  'initialroute',
  'initialroute_dashboard',
  'state_dashboard',
] as const;

/** The quick balance's answers, under the captions of their questions. */
export const ANSWER_SETTINGS = [
  'PKW Nutzung',
  'Flugstrecke',
  'Wohnfläche',
  'Nutzfläche',
  'Personen im Haushalt',
  'Art des Stroms',
  'Alter',
  'Körpergröße',
  'Gewicht',
  'Geschlecht',
  'Sportliche Aktivität',
  'Neu gekaufte Kleidung',
  'Neu gekaufte elektrische Kleingeräte',
] as const;

/** What the calculations keep for each other. */
export const CALCULATION_SETTINGS = ['cal_meat_qb', 'cal_milk_qb', 'Lebensmittelverluste'] as const;

export type NavigationSettingCode = (typeof NAVIGATION_SETTINGS)[number];
export type AnswerSettingCode = (typeof ANSWER_SETTINGS)[number];
export type SettingCode =
  NavigationSettingCode | AnswerSettingCode | (typeof CALCULATION_SETTINGS)[number];

/** Every code, in the order of the lists above. */
export const SETTING_CODES: readonly SettingCode[] = [
  ...NAVIGATION_SETTINGS,
  ...ANSWER_SETTINGS,
  ...CALCULATION_SETTINGS,
];

export function isSettingCode(code: unknown): code is SettingCode {
  return (SETTING_CODES as readonly unknown[]).includes(code);
}

/** Setting codes the calculations and the questionnaire share. */
export const CODE = {
  pkwUsage: 'PKW Nutzung',
  persons: 'Personen im Haushalt',
  meatCalories: 'cal_meat_qb',
  milkCalories: 'cal_milk_qb',
  foodLosses: 'Lebensmittelverluste',
} as const satisfies Record<string, SettingCode>;

/** How far the balance has come: nothing finished, the quick balance, both. */
export const DASHBOARD_STATES = ['quickbalance', 'detailbalance', 'finished'] as const;
export type DashboardState = (typeof DASHBOARD_STATES)[number];

/** A stored text as a dashboard state; a missing or unknown text is none of them. */
export function dashboardStateOf(stored: string | undefined): DashboardState | undefined {
  return (DASHBOARD_STATES as readonly (string | undefined)[]).includes(stored)
    ? (stored as DashboardState)
    : undefined;
}

/** The stack paths the two route settings hold. */
export type StoredRoute = '/' | '/welcome' | '/balance';

/** The first start's settings, in the order the create step inserts them. */
export const SEED_SETTINGS = [
  ['initialroute', '/welcome'],
  ['initialroute_dashboard', '/balance'],
  ['state_dashboard', 'quickbalance'],
] as const satisfies readonly (readonly [NavigationSettingCode, StoredRoute | DashboardState])[];

// SQLite writes a real as "12000.0", a tiny one as "1.0e-05".
const STORED_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A number as SQLite stored it in the text column, or undefined for any other text. */
export function storedNumber(text: string | undefined): number | undefined {
  if (text === undefined || !STORED_NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}
