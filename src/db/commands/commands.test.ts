/*
 * Runs the commands against real SQLite databases in Node and checks that each one commits whole
 * or leaves no trace. Databases are first brought to a named stage of their life, then a command
 * runs through `runCommand` or `tryCommand`, and a dump taken before is compared with one taken
 * after. A wrapped session numbers the statements and can fail a chosen one, so that a failure can
 * be placed at every step of a transaction. The remaining tests cover the topics a reply names,
 * the input that commands refuse, and an engine closed halfway through its writes.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { INITIAL_BALANCE_STATE } from '../../dashboard/balance/balanceLogic';
import { ANSWER_KEYS, type BalanceAnswers } from '../../dashboard/balance/answerDescriptors';
import { restoreDataIn } from '../backupReader';
import { loadCatalogueText } from '../catalogue';
import { EVERY_TOPIC } from '../dataChanges';
import { DbManager } from '../dbManager';
import type { CommandCall } from '../driver';
import type { QuestionnaireDraft } from '../models/questionnaireDraft';
import type { RestoreData } from '../models/restoreData';
import { loadSqliteEngine, NodeDriver } from '../nodeDriver';
import { sessionOn, type SqlSession } from '../sqlSession';
import { dumpDatabase, openTestDatabase } from '../testDatabase';
import { runCommand, tryCommand } from './commandRunner';
import type { CommandArgs, CommandName } from './commands';

afterEach(() => DbManager.instance.reset());

type Db = NodeDriver['db'];

/**
 * A class of its own, so that `toThrow(PlannedFailure)` accepts the planted failure alone and a
 * genuine SQLite error still fails the test.
 */
class PlannedFailure extends Error {}

/** The engine's session, noting every statement and failing the one numbered `failAt`. */
function watchedSession(db: Db, failAt = Infinity) {
  const real = sessionOn(db);
  const statements: string[] = [];
  const step = (sql: string) => {
    // Noted before the check, so the list's length is the statement's number, counted from 1. The
    // test is for equality: with `failAt` 5 the fifth statement throws, but the ROLLBACK that
    // follows it is the sixth and reaches the engine.
    statements.push(sql);
    if (statements.length === failAt) throw new PlannedFailure(`failed at ${failAt}: ${sql}`);
  };
  const session: SqlSession = {
    // `step` comes first in the pair: a planned failure throws before the engine sees the
    // statement, and otherwise the real call's result is returned.
    run: (sql, params) => (step(sql), real.run(sql, params)),
    select: (sql, params) => (step(sql), real.select(sql, params)),
  };
  return { session, statements };
}

/**
 * A full set of answers, since `checkedAnswers` refuses a missing one. The changes are spread last
 * and win, so `answers({ weight: -3 })` is wrong in exactly one place.
 */
const answers = (changes: Partial<BalanceAnswers> = {}): BalanceAnswers => ({
  ...(Object.fromEntries(
    ANSWER_KEYS.map((key) => [key, INITIAL_BALANCE_STATE[key]]),
  ) as BalanceAnswers),
  ...changes,
});

/**
 * Ties the arguments to the command's name at compile time. Tests that need an unknown name or
 * missing answers write the object out by hand instead.
 */
const call = <K extends CommandName>(name: K, args: CommandArgs<K>): CommandCall => ({
  name,
  args,
});

type Stage = 'empty' | 'version 1' | 'new' | 'quick done' | 'detail done';

// Written by the first release: schema version 1, both balances finished, two favourites.
const VERSION_1 = readFileSync(new URL('../fixtures/tannhof-v1.db', import.meta.url));
/**
 * Gives each 'version 1' database its own file name: a case asks for its stage twice, and the
 * second must not open the file the first has already migrated.
 */
let files = 0;

/** A database at a stage of its life, through the app's own commands. */
async function databaseAt(stage: Stage): Promise<Db> {
  // Opened by the driver alone, without a create step, so that `createDatabase` itself can be the
  // command under test.
  if (stage === 'empty') return (await NodeDriver.open()).db;
  if (stage === 'version 1') {
    const name = `/commands-v1-${process.pid}-${++files}.db`;
    // Puts the fixture's bytes into the engine's own file system, where the driver then opens them
    // under that name.
    (await loadSqliteEngine()).capi.sqlite3_js_vfs_create_file(0, name, new Uint8Array(VERSION_1));
    return (await NodeDriver.open(name)).db;
  }
  const { driver } = await openTestDatabase();
  const db = driver.db;
  // 'detail done' passes through here as well: the detail balance needs what the quick one stored
  // and otherwise fails with "PKW Nutzung is missing".
  if (stage !== 'new')
    runCommand(sessionOn(db), call('finishQuickBalance', { answers: answers() }));
  if (stage === 'detail done') {
    runCommand(sessionOn(db), call('finishDetailBalance', { answers: answers() }));
  }
  // Set by plain SQL at every stage from 'new' on, so that switching the favourite off changes
  // something and a reset has a favourite to keep.
  db.exec("UPDATE products SET is_favourite = 1 WHERE sea_id = '0722 20'");
  return db;
}

const catalogue = await loadCatalogueText();

/** What a restore takes from a database with two balances, a favourite and a draft. */
async function restorableData(): Promise<RestoreData> {
  const db = await databaseAt('detail done');
  const draft: QuestionnaireDraft = {
    state: { ...INITIAL_BALANCE_STATE, pkwUsage: 4000, ageText: '41', age: 41, currentPage: 2 },
    open: true,
  };
  runCommand(sessionOn(db), call('saveDraft', { draft }));
  return restoreDataIn(sessionOn(db)).data;
}
/**
 * Awaited while the module loads, because the tables of cases below are built then and use it. The
 * cases share this one object, so they spread it into copies rather than change it.
 */
const restorable = await restorableData();

/**
 * The id comes from a different database than the one the case deletes from. That works because a
 * stage is always built by the same steps and so numbers its snapshots alike.
 */
const aSnapshot = async (stage: Stage) =>
  (await databaseAt(stage)).selectValue('SELECT max(id) FROM snapshots') as number;

/**
 * Each command stands beside a stage where it succeeds, since the test first counts the statements
 * of a run without failure. The list is kept by hand: a new command is covered only once it has a
 * row here. `restoreData` has two, one without finished balances and one with data to replace.
 */
const CASES: [Stage, CommandCall][] = [
  ['empty', call('createDatabase', { catalogue })],
  ['new', call('leaveOnboarding', {})],
  ['new', call('finishQuickBalance', { answers: answers({ pkwUsage: 30000, persons: 2 }) })],
  ['quick done', call('finishDetailBalance', { answers: answers({ antriebsart: 'Benzin' }) })],
  ['new', call('calculateQuickBalance', { answers: answers() })],
  ['quick done', call('calculateDetailBalance', { answers: answers({ events: 4 }) })],
  ['detail done', call('resetBalance', {})],
  ['detail done', call('resetApp', {})],
  ['new', call('toggleFavourite', { seaId: '0722 20', favourite: false })],
  ['version 1', call('migrateSchema', { from: 1 })],
  [
    'quick done',
    call('saveDraft', { draft: { state: { ...INITIAL_BALANCE_STATE, events: 3 }, open: true } }),
  ],
  ['detail done', call('deleteSnapshot', { id: await aSnapshot('detail done') })],
  [
    'quick done',
    call('putBackSnapshot', {
      snapshot: { ...restorable.snapshots[0]!, id: 7 },
    }),
  ],
  ['new', call('restoreData', { data: restorable })],
  ['detail done', call('restoreData', { data: restorable })],
];

describe('a command that fails at any of its statements leaves every table as it was', () => {
  it.each(CASES.map(([stage, command]) => [stage, command.name, command] as const))(
    'on a %s database: %s',
    async (stage, _name, command) => {
      // How many statements the command takes when nothing fails.
      const counting = watchedSession(await databaseAt(stage));
      // The counting run gets a database of its own, so the one used below has not yet seen the
      // command.
      runCommand(counting.session, command);
      const count = counting.statements.length;
      expect(counting.statements[0]).toBe('BEGIN EXCLUSIVE');
      expect(counting.statements.at(-1)).toBe('COMMIT');

      const db = await databaseAt(stage);
      const before = dumpDatabase(db);
      // Every statement after the begin, the commit included.
      for (let failAt = 2; failAt <= count; failAt++) {
        // With a count of 6, statements 2 to 6 fail in turn, the sixth being the COMMIT. All
        // rounds use the same database, so a transaction left open would show in the next round:
        // its BEGIN would fail with SQLite's own error, not the planned one.
        expect(() => runCommand(watchedSession(db, failAt).session, command)).toThrow(
          PlannedFailure,
        );
        expect(dumpDatabase(db), `failing at statement ${failAt} of ${count}`).toEqual(before);
      }
      // And the same command then succeeds on it.
      expect(() => runCommand(sessionOn(db), command)).not.toThrow();
    },
  );
});

describe("a command's reply names what it changed", () => {
  it.each<[Stage, CommandCall, string[]]>([
    ['new', call('toggleFavourite', { seaId: '0722 20', favourite: true }), ['products/favourite']],
    ['new', call('leaveOnboarding', {}), ['settings/initialroute']],
    ['detail done', call('resetBalance', {}), ['products/personal', 'settings/state_dashboard']],
    [
      'detail done',
      call('resetApp', {}),
      [
        'products/personal',
        'settings/state_dashboard',
        'settings/initialroute',
        'settings/initialroute_dashboard',
      ],
    ],
    ['new', call('saveDraft', { draft: restorable.draft! }), ['questionnaire/draft']],
    ['detail done', call('deleteSnapshot', { id: 1 }), ['snapshots']],
  ])('on a %s database: %j', async (stage, command, changed) => {
    const db = await databaseAt(stage);
    // `toEqual` fixes the order too: `resetBalance` writes the products before the setting, so
    // their topic comes first.
    expect(runCommand(sessionOn(db), command).changed).toEqual(changed);
  });

  it('a restore tells every reader', async () => {
    const db = await databaseAt('new');
    const { changed } = runCommand(sessionOn(db), call('restoreData', { data: restorable }));
    // Compared as sets, because here only the topics matter, not their order or repetition.
    expect(new Set(changed)).toEqual(new Set(EVERY_TOPIC));
  });

  it('finishing the quick balance: both route settings, every stored answer, the figures', async () => {
    const db = await databaseAt('new');
    const { changed } = runCommand(
      sessionOn(db),
      call('finishQuickBalance', { answers: answers() }),
    );
    expect(changed).toEqual(
      expect.arrayContaining([
        'settings/initialroute_dashboard',
        'settings/state_dashboard',
        'settings/PKW Nutzung',
        'settings/cal_meat_qb',
        'products/personal',
        'snapshots',
      ]),
    );
    // A calculation writes personal figures and leaves the favourites alone, so their readers must
    // not be told to read again.
    expect(changed).not.toContain('products/favourite');
  });
});

describe('what a command takes from the page', () => {
  // The patterns pin down which check refuses. For the missing answer, `checkedAnswers` stops at
  // the first key that does not fit: `pkwUsage` is given, so `flightDistance` is the one named.
  it.each<[string, CommandCall, RegExp]>([
    ['an unknown command', { name: 'dropEverything', args: {} }, /no command dropEverything/],
    [
      'an impossible answer',
      call('finishQuickBalance', { answers: answers({ weight: -3 }) }),
      /answer weight cannot be -3/,
    ],
    [
      'a missing answer',
      { name: 'finishQuickBalance', args: { answers: { pkwUsage: 100 } } },
      /answer flightDistance cannot be undefined/,
    ],
    [
      'a detail balance without a quick balance',
      call('calculateDetailBalance', { answers: answers() }),
      /PKW Nutzung is missing/,
    ],
    [
      'a draft with an impossible answer',
      call('saveDraft', {
        draft: { ...restorable.draft!, state: { ...restorable.draft!.state, persons: 0 } },
      }),
      /does not fit/,
    ],
    [
      'a snapshot with a figure below zero',
      call('putBackSnapshot', {
        snapshot: {
          ...restorable.snapshots[0]!,
          id: 9,
          figures: { ...restorable.snapshots[0]!.figures, livingEmission: -1 },
        },
      }),
      /does not fit/,
    ],
    [
      'a restore for another catalogue',
      call('restoreData', {
        data: { ...restorable, personal: [{ ...restorable.personal[0]!, seaId: '9999 9' }] },
      }),
      /otherCatalogue/,
    ],
    [
      'a restore without the dashboard state',
      call('restoreData', {
        data: {
          ...restorable,
          settings: restorable.settings.filter(([code]) => code !== 'state_dashboard'),
        },
      }),
      /incomplete/,
    ],
    [
      'a restore with a snapshot of an unknown depth',
      call('restoreData', {
        data: { ...restorable, snapshots: [{ ...restorable.snapshots[0]!, depth: 'deep' }] },
      }),
      /damaged: snapshots/,
    ],
  ])('refuses %s and changes nothing', async (_case, command, error) => {
    const db = await databaseAt('new');
    const before = dumpDatabase(db);
    expect(() => runCommand(sessionOn(db), command)).toThrow(error);
    expect(dumpDatabase(db)).toEqual(before);
  });
});

const trial = call('finishDetailBalance', { answers: answers({ antriebsart: 'Diesel' }) });
/**
 * Returns the function `tryCommand` calls before rolling back. Its select goes through the given
 * session, so with a watched one the read is numbered and made to fail like any other statement.
 */
const readRows = (session: SqlSession) => () => session.select('SELECT * FROM products');

describe('cut short by the app ending', () => {
  it.each<[string, (session: SqlSession) => unknown]>([
    [
      'a command',
      (session) => runCommand(session, call('finishQuickBalance', { answers: answers() })),
    ],
    ['a command tried', (session) => tryCommand(session, trial, readRows(session))],
  ])('%s leaves the stored file as it was before', async (what, run) => {
    // The title's length keeps the two cases apart: 'a command' gives 9, 'a command tried' 15.
    const file = `/cut-short-${what.length}-${process.pid}.db`;
    const first = await openTestDatabase(file);
    runCommand(sessionOn(first.driver.db), call('finishQuickBalance', { answers: answers() }));
    const before = dumpDatabase(first.driver.db);
    // The engine goes away in the middle of the calculation's writes.
    const { session } = watchedSession(first.driver.db, 20);
    const closing: SqlSession = {
      ...session,
      // Closes the engine before the error travels on, so the ROLLBACK that would normally follow
      // finds no open database. Only `run` does this; a select failing as statement 20 would lead
      // to an ordinary rollback.
      run: (sql, params) => {
        try {
          session.run(sql, params);
        } catch (error) {
          first.driver.close();
          throw error;
        }
      },
    };
    // Any error will do, as the rollback attempted on the closed engine may throw one of its own.
    expect(() => run(closing)).toThrow();

    // Opening the same file again is what makes SQLite discard the unfinished transaction.
    const second = await openTestDatabase(file);
    expect(dumpDatabase(second.driver.db)).toEqual(before);
  });
});

describe('a command tried', () => {
  it('answers what it wrote, then rolls back at any failure or none', async () => {
    const db = await databaseAt('quick done');
    const before = dumpDatabase(db);
    const counting = watchedSession(db);
    const inside = tryCommand(counting.session, trial, readRows(counting.session));
    // Shows that the read happened after the writes and before the rollback; without this, a trial
    // that wrote nothing would pass too.
    expect(inside).not.toEqual(before.tables['products']);
    expect(counting.statements.at(-1)).toBe('ROLLBACK');
    expect(dumpDatabase(db)).toEqual(before);
    // The last number is the ROLLBACK itself, so even a trial whose rollback fails once must leave
    // the tables as they were.
    for (let failAt = 2; failAt <= counting.statements.length; failAt++) {
      const { session } = watchedSession(db, failAt);
      expect(() => tryCommand(session, trial, readRows(session))).toThrow(PlannedFailure);
      expect(dumpDatabase(db), `failing at statement ${failAt}`).toEqual(before);
    }
  });

  it('only for the finishing commands', async () => {
    const db = await databaseAt('detail done');
    const session = sessionOn(db);
    // Refused by name before a transaction begins, so the callback is never reached.
    expect(() => tryCommand(session, call('resetApp', {}), () => 0)).toThrow(/cannot be tried/);
  });
});
