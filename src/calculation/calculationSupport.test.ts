/*
 * Holds calculation steps to their declared rows and answers. The first test runs one-step
 * calculations against a test database, each reaching for rows its selection does not cover, and
 * expects an error with no change recorded. The second runs nothing: it checks the order of
 * answers in the real step lists of both depths.
 */
import { afterEach, expect, it } from 'vitest';
import { ANSWERS, answersOf } from '../dashboard/balance/answerDescriptors';
import { INITIAL_BALANCE_STATE } from '../dashboard/balance/balanceLogic';
import { DbManager } from '../db/dbManager';
import { sessionOn } from '../db/sqlSession';
import { ChangeSet } from '../db/stores/changeSet';
import { ProductStore } from '../db/stores/productStore';
import { SettingStore } from '../db/stores/settingStore';
import { openTestDatabase } from '../db/testDatabase';
import { CALCULATION_OF } from './calculations';
import {
  categories,
  codes,
  foods,
  runCalculation,
  type CalculationStep,
} from './calculationSupport';

afterEach(() => DbManager.instance.reset());

it.each<[string, CalculationStep, RegExp]>([
  [
    'a code it does not name',
    {
      answers: ['pkwUsage'],
      rows: codes(['0722 20']),
      // The quantity 1 is valid, so only the row check can throw here.
      run: (_a, w) => w.consumption('0733 100', 1),
    },
    /does not name row 0733 100/,
  ],
  [
    'categories while it names food groups',
    { answers: ['events'], rows: foods([1]), run: (_a, w) => w.categoriesScaled(1) },
    /names no categories/,
  ],
  [
    'food groups while it names categories',
    { answers: ['events'], rows: categories(['Schuhe']), run: (_a, w) => w.foodsFromAverage(1) },
    /names no food groups/,
  ],
])(
  'a step cannot write %s, so the steps are a true account of what each answer writes',
  async (_what, step, error) => {
    const { driver } = await openTestDatabase();
    const session = sessionOn(driver.db);
    const changes = new ChangeSet();
    const tables = {
      settings: new SettingStore(session, changes),
      products: new ProductStore(session, changes),
    };
    expect(() => runCalculation([step], answersOf(INITIAL_BALANCE_STATE), tables)).toThrow(error);
    // The selection is checked before the store is called, so nothing is left for a rollback to
    // undo.
    expect(changes.list()).toEqual([]);
  },
);

it.each(['quick', 'detail'] as const)(
  'every step of the %s balance that writes rows names first an answer its own pages ask',
  (depth) => {
    const linked = CALCULATION_OF[depth].filter((step) => step.rows && step.answers.length > 0);
    // Without a lower bound, a filter that matched no step would let the loop below pass without
    // checking anything.
    expect(linked.length).toBeGreaterThan(5);
    // `answerWriting` returns `answers[0]` for a row, so an answer of the other depth in first
    // place would be reported as the one deciding it.
    for (const step of linked) expect(ANSWERS[step.answers[0]!].depth).toBe(depth);
  },
);
