import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HELD_WARNING_MS, type Connection, type SqlExecutor } from './connection';
import { SettingDao } from './dao/settingDao';
import type { NodeDriver } from './nodeDriver';
import { openTestDatabase } from './testDatabase';

let connection: Connection;
let driver: NodeDriver;

const valueOf = (code: string) =>
  driver.db.selectValue('SELECT value FROM settings WHERE code = ?', [code]);

beforeEach(async () => {
  ({ connection, driver } = await openTestDatabase());
});

describe('the connection queue', () => {
  it('runs statements in submission order, awaited or not', async () => {
    const update = (value: string) =>
      connection.run("UPDATE settings SET value = ? WHERE code = 'initialroute'", [value]);
    void update('/a');
    void update('/b');
    const read = connection.select("SELECT value FROM settings WHERE code = 'initialroute'");
    void update('/c');
    expect(await read).toEqual([{ value: '/b' }]);
    expect(valueOf('initialroute')).toBe('/c');
  });

  it('reports a failed statement to its caller and goes on with the next', async () => {
    await expect(connection.run('UPDATE no_such_table SET x = 1')).rejects.toThrow(/no such table/);
    expect(await connection.select('SELECT count(*) AS n FROM settings')).toEqual([{ n: 3 }]);
  });
});

describe('exclusive units', () => {
  it('commits all statements of the unit, unawaited ones included', async () => {
    await connection.exclusive(async (tx) => {
      void tx.run("UPDATE settings SET value = '/' WHERE code = 'initialroute'");
      void tx.run("UPDATE settings SET value = 'finished' WHERE code = 'state_dashboard'");
    });
    expect([valueOf('initialroute'), valueOf('state_dashboard')]).toEqual(['/', 'finished']);
  });

  it.each([
    ['the work throws', async () => Promise.reject(new Error('setting missing'))],
    [
      'an unawaited statement fails',
      async (tx: Parameters<Parameters<Connection['exclusive']>[0]>[0]) => {
        // Handed over like the data-access writes: nobody waits for it.
        tx.run('UPDATE no_such_table SET x = 1').catch(() => undefined);
      },
    ],
  ])('rolls everything back when %s', async (_case, failing) => {
    const unit = connection.exclusive(async (tx) => {
      await tx.run("UPDATE settings SET value = '/' WHERE code = 'initialroute'");
      void tx.run("INSERT INTO settings (code, value) VALUES ('Flugstrecke', '1000.0')");
      await failing(tx);
    });
    await expect(unit).rejects.toThrow();
    expect(valueOf('initialroute')).toBe('/welcome');
    expect(driver.db.selectValue('SELECT count(*) FROM settings')).toBe(3);
    // The connection is usable afterwards, outside any transaction.
    await connection.run("UPDATE settings SET value = '/x' WHERE code = 'initialroute'");
    expect(valueOf('initialroute')).toBe('/x');
  });

  it('holds other callers’ statements back until the unit has committed', async () => {
    const seen: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const unit = connection.exclusive(async (tx) => {
      await tx.run("UPDATE settings SET value = 'inside' WHERE code = 'state_dashboard'");
      await gate;
      const rows = await tx.select("SELECT value FROM settings WHERE code = 'state_dashboard'");
      seen.push(`unit read ${rows[0]?.['value']}`);
    });
    // Handed over while the unit runs: must land after its commit, not inside it.
    const outside = connection
      .run("UPDATE settings SET value = 'outside' WHERE code = 'state_dashboard'")
      .then(() => seen.push('outside write done'));
    await Promise.resolve();
    release();
    await Promise.all([unit, outside]);
    expect(seen).toEqual(['unit read inside', 'outside write done']);
    expect(valueOf('state_dashboard')).toBe('outside');
  });

  it('lets a rolled-back unit leave no trace of a held-back write either', async () => {
    const unit = connection.exclusive(async () => {
      throw new Error('page closed');
    });
    const outside = connection.run(
      "UPDATE settings SET value = 'after' WHERE code = 'state_dashboard'",
    );
    await expect(unit).rejects.toThrow('page closed');
    await outside;
    // The held-back write ran after the rollback, on its own.
    expect(valueOf('state_dashboard')).toBe('after');
  });

  it('refuses statements issued through a unit that has already ended', async () => {
    let leaked: Parameters<Parameters<Connection['exclusive']>[0]>[0] | undefined;
    await connection.exclusive(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run("UPDATE settings SET value = 'late'")).rejects.toThrow(/ended/);
    expect(valueOf('state_dashboard')).toBe('quickbalance');
  });
});

describe('units that compose', () => {
  const setInitialRoute = (db: SqlExecutor, value: string) =>
    db.run("UPDATE settings SET value = ? WHERE code = 'initialroute'", [value]);

  afterEach(() => vi.restoreAllMocks());

  it('runs a unit opened inside a unit as part of it, committing with it', async () => {
    await connection.exclusive(async (tx) => {
      await setInitialRoute(tx, '/outer');
      await tx.exclusive(async (inner) => {
        void inner.run("UPDATE settings SET value = 'finished' WHERE code = 'state_dashboard'");
      });
    });
    expect([valueOf('initialroute'), valueOf('state_dashboard')]).toEqual(['/outer', 'finished']);
  });

  it('rolls back only the inner unit when the outer one catches its failure', async () => {
    await connection.exclusive(async (tx) => {
      await setInitialRoute(tx, '/outer');
      await tx
        .exclusive(async (inner) => {
          await inner.run("UPDATE settings SET value = 'finished' WHERE code = 'state_dashboard'");
          throw new Error('inner failed');
        })
        .catch(() => undefined);
    });
    expect([valueOf('initialroute'), valueOf('state_dashboard')]).toEqual([
      '/outer',
      'quickbalance',
    ]);
  });

  it('rolls back everything when the inner unit fails and the outer one lets it through', async () => {
    const unit = connection.exclusive(async (tx) => {
      await setInitialRoute(tx, '/outer');
      await tx.exclusive(async (inner) => {
        void inner.run('UPDATE no_such_table SET x = 1').catch(() => undefined);
      });
    });
    await expect(unit).rejects.toThrow(/no such table/);
    expect(valueOf('initialroute')).toBe('/welcome');
  });

  it.each([
    [
      'chained to an awaited statement',
      (tx: SqlExecutor) =>
        void tx
          .select('SELECT 1')
          .then(() => tx.run('UPDATE no_such_table SET x = 1'))
          .catch(() => undefined),
    ],
    [
      'issued a few steps after that',
      (tx: SqlExecutor) =>
        void tx
          .select('SELECT 1')
          .then(async () => {
            await Promise.resolve();
            await tx.select('SELECT 2');
            await tx.run('UPDATE no_such_table SET x = 1');
          })
          .catch(() => undefined),
    ],
  ])('fails and rolls back when a late statement %s fails', async (_case, issueLate) => {
    const unit = connection.exclusive(async (tx) => {
      await setInitialRoute(tx, '/inside');
      issueLate(tx);
    });
    await expect(unit).rejects.toThrow(/no such table/);
    expect(valueOf('initialroute')).toBe('/welcome');
  });

  it('warns when a statement issued inside a unit without its executor waits for it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const unit = connection.exclusive(async () => {
      // Forgot the unit: this read waits for the unit, which waits for the gate.
      void SettingDao.getValueByCode('initialroute');
      await gate;
    });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce(), {
      timeout: HELD_WARNING_MS * 3,
    });
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/without the unit’s executor/);
    release();
    await unit;
  });
});
