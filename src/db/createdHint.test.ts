// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { databaseProbablyExists, rememberDatabaseCreated } from './createdHint';
import { DbManager } from './dbManager';
import { DatabaseOpenError } from './driver';
import { NodeDriver } from './nodeDriver';
import { storedDatabase } from './storedDatabase';
import { openTestDatabase } from './testDatabase';

/**
 * The process id and the counter make each name new, so a test starts on a file no earlier test
 * here has touched.
 */
let fileCounter = 0;
const newFileName = () => `/note-test-${process.pid}-${++fileCounter}.db`;

let opened: NodeDriver | undefined;
/**
 * The opener notes its driver in `opened`, so `count` looks into the very database that the
 * manager opened last.
 */
const openOn = (file: string) => {
  DbManager.instance.reset(async () => (opened = await NodeDriver.open(file)));
  return DbManager.instance.database;
};
const count = (table: string) => opened?.db.selectValue(`SELECT count(*) FROM ${table}`);

afterEach(() => {
  DbManager.instance.reset();
  localStorage.clear();
});

describe('the note that this device has created its database', () => {
  it('is left by the first start', async () => {
    expect(databaseProbablyExists()).toBe(false);
    await openTestDatabase();
    expect(databaseProbablyExists()).toBe(true);
  });

  it('turns a new file into a vanished one: nothing is created over it until the user starts afresh', async () => {
    const file = newFileName();
    rememberDatabaseCreated();
    const opening = openOn(file);
    const fileOpen = DbManager.instance.fileOpen;
    // The rejection becomes a plain value, so its identity can be compared with what `fileOpen`
    // rejects with; a successful open would fail the class check below.
    const failure = await opening.catch((error: unknown) => error);
    // Nothing waiting for the file to open (the onboarding) goes ahead either.
    await expect(fileOpen).rejects.toBe(failure);
    expect(failure).toBeInstanceOf(DatabaseOpenError);
    expect((failure as DatabaseOpenError).reason).toBe('missing');
    // Opened past the manager: an empty `sqlite_master` shows that the refused open left no table
    // behind.
    const probe = await NodeDriver.open(file);
    expect(probe.db.selectValue('SELECT count(*) FROM sqlite_master')).toBe(0);
    probe.close();

    // Starting afresh drops the note, so the same open that was refused above now fills the file.
    await storedDatabase.startAfresh('missing');
    expect(databaseProbablyExists()).toBe(false);
    await openOn(file);
    expect(count('products')).toBe(1190);
    expect(databaseProbablyExists()).toBe(true);
  });

  it('changes nothing for a database that is there, and is left again where it was lost', async () => {
    const file = newFileName();
    // Closing the first driver leaves only the file and the note for the next open.
    (await openTestDatabase(file)).driver.close();
    expect(databaseProbablyExists()).toBe(true);
    await openOn(file);
    expect(count('settings')).toBe(3);

    // The note alone is lost here: the tables still open, and that open writes it again.
    localStorage.clear();
    await openOn(file);
    expect(count('settings')).toBe(3);
    expect(databaseProbablyExists()).toBe(true);
  });
});
