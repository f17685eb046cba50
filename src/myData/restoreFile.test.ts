/*
 * Checks reading and restoring a file end to end, with real test databases instead of mocks. One
 * source database is filled once and kept as plain data, as export text and as backup bytes; the
 * inputs are those bytes or altered copies of them. Each case then opens a target with different
 * data, reads its input and expects either a refusal that leaves the target untouched or a restore
 * that makes it equal to the source. The connection is shared through `DbManager.instance`, so it
 * is reset between databases.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BalanceLogic } from '../dashboard/balance/balanceLogic';
import { answersOf } from '../dashboard/balance/answerDescriptors';
import { INITIAL_BALANCE_STATE } from '../dashboard/balance/balanceState';
import { readBackup, restoreDataIn } from '../db/backupReader';
import { BackupDao } from '../db/dao/backupDao';
import { DbManager } from '../db/dbManager';
import type { RestoreData } from '../db/models/restoreData';
import { loadSqliteEngine, NodeDriver } from '../db/nodeDriver';
import { sessionOn } from '../db/sqlSession';
import { dumpDatabase, openTestDatabase } from '../db/testDatabase';
import { exportOf } from './exportFile';
import { restoreInApp } from './myDataActions';
import { readRestoreFile, type BackupReaders, type RestoreReading } from './restoreFile';

const readers: BackupReaders = {
  readBackupFile: async (bytes) => readBackup(await loadSqliteEngine(), bytes),
  shippedCatalogue: () => BackupDao.shippedCatalogue(),
};

/**
 * Runs on whichever database `DbManager` holds at that moment: the source in `beforeAll`, the
 * target inside a case. `changes` override single answers of the initial state.
 */
const command = (name: 'finishQuickBalance' | 'finishDetailBalance', changes = {}) =>
  DbManager.instance.connection.command(name, {
    answers: { ...answersNow(), ...changes },
  });

const answersNow = () => answersOf(INITIAL_BALANCE_STATE);

/** A file of the engine's in-process file system holding `bytes`, changed by `sql`. */
async function changedCopy(bytes: Uint8Array, sql: string): Promise<Uint8Array> {
  const sqlite3 = await loadSqliteEngine();
  const name = `/restore-copy-${process.pid}-${Math.random()}.db`;
  // The file must exist under this name before the driver opens it, and the random part of the
  // name keeps the copies of different cases apart.
  sqlite3.capi.sqlite3_js_vfs_create_file(0, name, bytes);
  const copy = await NodeDriver.open(name);
  copy.db.exec(sql);
  // The bytes are taken while the connection is still open, after `sql` has run.
  const changed = sqlite3.capi.sqlite3_js_db_export(copy.db);
  copy.close();
  return changed;
}

let source: { data: RestoreData; exported: string; backup: Uint8Array };

beforeAll(async () => {
  // The source: two balances, two favourites and a questionnaire in progress.
  const { driver } = await openTestDatabase();
  await command('finishQuickBalance', { pkwUsage: 20000 });
  await command('finishDetailBalance', { antriebsart: 'Diesel', groesse: 'Oberklasse' });
  for (const seaId of ['0722 20', '0111 205']) {
    await DbManager.instance.connection.command('toggleFavourite', { seaId, favourite: true });
  }
  await DbManager.instance.connection.command('saveDraft', {
    draft: { state: { ...INITIAL_BALANCE_STATE, events: 6, currentPage: 3 }, open: false },
  });
  // Read back through the same function that later reads the target, so the two results can be
  // compared directly.
  const { data } = restoreDataIn(sessionOn(driver.db));
  source = {
    data,
    exported: JSON.stringify(exportOf(data, new Date('2026-12-03T10:00:00Z'))),
    backup: await DbManager.instance.connection.backup(),
  };
  // The backup above needs the open connection, so the reset comes last.
  DbManager.instance.reset();
});

afterEach(() => DbManager.instance.reset());

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Replaces top-level keys only. A nested change has to spread the old object itself, as the case
 * with `persons: 99` does, or the other answers would be lost.
 */
const exportWith = (changes: Record<string, unknown>) =>
  text(JSON.stringify({ ...JSON.parse(source.exported), ...changes }));

type Input = [string, () => Promise<Uint8Array> | Uint8Array, RestoreReading['kind'], string?];

/**
 * The bytes come from functions because this table is built before `beforeAll` has set `source`.
 * Half a backup still starts with the SQLite header, so it counts as damaged rather than foreign.
 * The "random" bytes are the same on each run: they begin 13, 252, 235, and 252 can't occur in
 * UTF-8, so decoding fails.
 */
const INPUTS: Input[] = [
  ['a valid export', () => text(source.exported), 'restorable'],
  ['a valid database backup', () => source.backup, 'restorable'],
  [
    'a truncated backup',
    () => source.backup.slice(0, source.backup.length / 2),
    'refused',
    'damaged',
  ],
  ['a truncated export', () => text(source.exported.slice(0, 2000)), 'refused', 'damaged'],
  [
    'an export of another format',
    () => exportWith({ format: 'other-export' }),
    'refused',
    'notABackup',
  ],
  ['an export of a newer version', () => exportWith({ version: 2 }), 'refused', 'newer'],
  [
    'a backup of a newer schema',
    () => changedCopy(source.backup, 'PRAGMA user_version = 3'),
    'refused',
    'newer',
  ],
  [
    'a database without products',
    () => changedCopy(source.backup, 'DELETE FROM products'),
    'refused',
    'incomplete',
  ],
  [
    'a database without its products table',
    () => changedCopy(source.backup, 'DROP TABLE products'),
    'refused',
    'incomplete',
  ],
  [
    'a backup of another catalogue',
    () => changedCopy(source.backup, "UPDATE products SET sea_id = 'X' WHERE id = 7"),
    'refused',
    'otherCatalogue',
  ],
  [
    'an export with an impossible answer',
    () => exportWith({ answers: { ...JSON.parse(source.exported).answers, persons: 99 } }),
    'refused',
    'damaged',
  ],
  [
    'random bytes',
    () => Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919 + 13) % 256),
    'refused',
    'notABackup',
  ],
  ['an empty file', () => new Uint8Array(0), 'refused', 'notABackup'],
];

describe('a file to restore', () => {
  it.each(INPUTS)('%s: %s', async (_input, bytesOf, kind, reason) => {
    const bytes = await bytesOf();
    // The target has data of its own: one quick balance and a favourite.
    const { driver } = await openTestDatabase();
    // `BalanceLogic` outlives a case. Without this, the draft restored by an earlier case could
    // satisfy the last check here.
    BalanceLogic.update(INITIAL_BALANCE_STATE);
    await command('finishQuickBalance', { flightDistance: 9000 });
    // This favourite is not in the source, so a restore that merged instead of replacing would
    // fail the comparison.
    await DbManager.instance.connection.command('toggleFavourite', {
      seaId: '0451 015',
      favourite: true,
    });
    const before = dumpDatabase(driver.db);

    const reading = await readRestoreFile(
      { bytes, lastModified: new Date('2026-12-03T12:00:00Z') },
      readers,
    );
    expect(reading.kind).toBe(kind);
    if (reading.kind === 'refused') {
      expect(reading.refusal.reason).toBe(reason);
      expect(dumpDatabase(driver.db)).toEqual(before);
      return;
    }
    // The source's counts; the target itself holds one of each.
    expect(reading.summary).toMatchObject({ snapshots: 2, favourites: 2 });
    await restoreInApp(reading.data);
    // The target now holds the source's data, row for row, and the questionnaire its draft.
    expect(restoreDataIn(sessionOn(driver.db)).data).toEqual(source.data);
    expect(BalanceLogic.state).toMatchObject({ events: 6, currentPage: 3 });
  });
});
