/*
 * Takes `DbManager` through its opens on real database files: new, already created, failed or
 * interrupted during creation, and unusable. Tests that open one file several times close each
 * driver before the next open. What the file then holds is checked by querying a driver directly,
 * often a separate probe opened without the manager.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DbManager } from './dbManager';
import { NodeDriver } from './nodeDriver';
import { openTestDatabase } from './testDatabase';
import { SettingDao } from './dao/settingDao';
import { DatabaseOpenError, type EngineReply, type EngineRequest } from './driver';
import { SCHEMA_VERSION } from './migrations';
import { CREATE_SETTINGS_TABLE, INSERT_SETTING } from './schema';

const tables = (driver: NodeDriver) =>
  driver.db.selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
const userVersion = (driver: NodeDriver) => driver.db.selectValue('PRAGMA user_version');

let fileCounter = 0;
/**
 * The process id keeps parallel test processes apart and the counter keeps tests apart, so no test
 * finds a file that another one created.
 */
const newFileName = () => `/open-test-${process.pid}-${++fileCounter}.db`;

afterEach(() => {
  // The manager is one instance for all tests, so its connection must go. Called without an
  // argument, `reset` keeps the last driver factory; a test that needs another one has to install
  // it.
  DbManager.instance.reset();
});

describe('opening the database', () => {
  it('creates the schema, the three seed settings and the current user version on a new file', async () => {
    const { driver } = await openTestDatabase();
    expect(userVersion(driver)).toBe(SCHEMA_VERSION);
    expect(tables(driver)).toEqual(['products', 'questionnaire_draft', 'settings', 'snapshots']);
    expect(driver.db.selectValue('SELECT count(*) FROM snapshots')).toBe(0);
    expect(driver.db.selectArrays('SELECT id, code, value FROM settings ORDER BY id')).toEqual([
      [1, 'initialroute', '/welcome'],
      [2, 'initialroute_dashboard', '/balance'],
      [3, 'state_dashboard', 'quickbalance'],
    ]);
  });

  it('runs no create step on a second open and keeps changed settings', async () => {
    const file = newFileName();
    const first = await openTestDatabase(file);
    // Turns the seed value "/welcome" into "/", so a create step run again on the second open
    // would show in the value or in the row count.
    await DbManager.instance.connection.command('leaveOnboarding', {});
    first.driver.close();

    const second = await openTestDatabase(file);
    expect(await SettingDao.getValueByCode('initialroute')).toBe('/');
    expect(second.driver.db.selectValue('SELECT count(*) FROM settings')).toBe(3);
  });

  it.each([
    ['cut short', (text: string) => text.slice(0, -40), /malformed JSON/],
    ['a page served in its place', () => '<!doctype html><p>Offline</p>', /not a catalogue text/],
  ])(
    'leaves nothing behind when the create step fails on a catalogue %s, and the next open creates everything',
    async (_case, damage, failure) => {
      const file = newFileName();
      // The real engine, given a damaged catalogue text.
      DbManager.instance.reset(async () => {
        const driver = await NodeDriver.open(file);
        return {
          // Only the catalogue of `createDatabase` is altered. The schema read before it passes
          // through unchanged, so the open gets as far as the create step and fails there.
          send: <R extends EngineRequest>(request: R) =>
            driver.send(
              request.kind === 'command' && request.call.name === 'createDatabase'
                ? {
                    ...request,
                    call: {
                      ...request.call,
                      args: {
                        catalogue: damage((request.call.args as { catalogue: string }).catalogue),
                      },
                    },
                  }
                : request,
            ) as Promise<EngineReply<R>>,
          // The manager closes a failed open's driver through this before `database` rejects,
          // which frees the file for the probe.
          close: () => driver.close(),
        };
      });
      await expect(DbManager.instance.database).rejects.toThrow(failure);

      const probe = await NodeDriver.open(file);
      // Version and tables have to be undone together: tables left beside version 0 would make the
      // next open refuse the file, as the first damage case below shows.
      expect(userVersion(probe)).toBe(0);
      expect(tables(probe)).toEqual([]);
      probe.close();

      const { driver } = await openTestDatabase(file);
      expect(userVersion(driver)).toBe(SCHEMA_VERSION);
      expect(driver.db.selectValue('SELECT count(*) FROM settings')).toBe(3);
    },
  );

  it('repeats the whole create step after a first start that ended mid-way', async () => {
    const file = newFileName();
    const interrupted = await NodeDriver.open(file);
    // SQLite rolls back an open transaction when its connection closes, so neither the table nor
    // the seed row stays in the file.
    interrupted.db.exec('BEGIN EXCLUSIVE');
    interrupted.db.exec(CREATE_SETTINGS_TABLE);
    interrupted.db.exec({ sql: INSERT_SETTING, bind: ['initialroute', '/welcome'] });
    interrupted.close(); // the process "ends" before the commit

    const { driver } = await openTestDatabase(file);
    expect(userVersion(driver)).toBe(SCHEMA_VERSION);
    expect(driver.db.selectValue('SELECT count(*) FROM settings')).toBe(3);
  });
});

describe('a file the app cannot use as it is', () => {
  // Each damage is applied to a fully created file; the open must refuse it and change nothing.
  it.each([
    ['a zeroed user version on a file with tables', 'PRAGMA user_version = 0'],
    ['a user version the app does not know', 'PRAGMA user_version = 7'],
    ['a missing table', 'DROP TABLE settings'],
    ['a missing table of the second version', 'DROP TABLE snapshots'],
    ['a renamed column', 'ALTER TABLE products RENAME COLUMN name TO title'],
    [
      'a column of another type',
      'ALTER TABLE settings DROP COLUMN value; ALTER TABLE settings ADD COLUMN value BLOB',
    ],
  ])('%s is reported as unreadable and left untouched', async (_case, damage) => {
    const file = newFileName();
    (await openTestDatabase(file)).driver.close();
    const damaged = await NodeDriver.open(file);
    damaged.db.exec(damage);
    // Taken after the damage, so the later comparison is with the damaged state: every object's
    // SQL plus the user version as one more row.
    const before = damaged.db.selectArrays(
      "SELECT name, sql FROM sqlite_master UNION ALL SELECT 'version', user_version FROM pragma_user_version",
    );
    const products = damaged.db.selectValue('SELECT count(*) FROM products');
    damaged.close();

    let opened: NodeDriver | undefined;
    // Keeps hold of the driver the manager receives, to check afterwards that it was closed.
    DbManager.instance.reset(async () => (opened = await NodeDriver.open(file)));
    // Turns the rejection into a value so that both its class and its reason can be checked; an
    // open that succeeded would yield a connection and fail the first check.
    const failure = await DbManager.instance.database.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseOpenError);
    // Damaged files and newer versions both give "broken"; "missing" is for a file that is gone
    // though one was created before.
    expect((failure as DatabaseOpenError).reason).toBe('broken');
    expect(opened?.db.isOpen()).toBe(false);

    const probe = await NodeDriver.open(file);
    expect(
      probe.db.selectArrays(
        "SELECT name, sql FROM sqlite_master UNION ALL SELECT 'version', user_version FROM pragma_user_version",
      ),
    ).toEqual(before);
    // The schema comparison would not notice lost rows, so the product count is compared as well.
    expect(probe.db.selectValue('SELECT count(*) FROM products')).toBe(products);
    probe.close();
  });
});
