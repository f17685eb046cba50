/*
 * Checks how the shared connection orders requests, using a real SQLite engine in Node. Commands
 * and reads are sent without waiting for each other, and the tests look at the answers, at the
 * change notices and at the list of requests that reached the driver. `DbManager` is a single
 * instance, so tests give it their own open function through `reset`, and it is reset after each
 * one. Openers that wait or fail once show what happens to requests made before the database is
 * there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { productQueries } from './dao/productDao';
import { readTogether } from './dao/daoSupport';
import { settingQueries, SettingDao } from './dao/settingDao';
import { dataChanges } from './dataChanges';
import { DbManager } from './dbManager';
import type { Driver, EngineRequest } from './driver';
import { NodeDriver } from './nodeDriver';
import { openTestDatabase } from './testDatabase';

afterEach(() => DbManager.instance.reset());

describe('requests go to the engine in call order', () => {
  let driver: NodeDriver;
  beforeEach(async () => {
    ({ driver } = await openTestDatabase());
  });

  it('a read sent after a command, not awaited, sees the command', async () => {
    // Deliberately not awaited until the read has answered. A new database holds '/welcome', so
    // '/' proves that the command ran first.
    const command = DbManager.instance.connection.command('leaveOnboarding', {});
    const read = SettingDao.getValueByCode('initialroute');
    expect(await read).toBe('/');
    await command;
  });

  it('answers reads sent together in the order given', async () => {
    driver.db.exec("UPDATE products SET is_favourite = 1 WHERE sea_id = '0722 20'");
    const [state, favourites, missing] = await readTogether([
      settingQueries.getValueByCode('state_dashboard'),
      productQueries.searchProductsByFavourite(),
      productQueries.findProductBySeaId('no such code'),
    ]);
    expect(state).toBe('quickbalance');
    expect(favourites.map((product) => product.name)).toEqual(['Benzin']);
    expect(missing).toBeUndefined();
  });

  it('tells the readers what a command changed before its caller hears of it, and nothing for a failed one', async () => {
    // Both sides write to one list, so its order shows who heard first. The failed command below
    // must add nothing: its empty answers are refused before anything is calculated.
    const heard: string[] = [];
    const stop = dataChanges.subscribe(['products/favourite', 'products/personal'], () =>
      heard.push('change'),
    );
    await DbManager.instance.connection
      .command('toggleFavourite', { seaId: '0722 20', favourite: true })
      .then(() => heard.push('reply'));
    await expect(
      DbManager.instance.connection.command('calculateDetailBalance', {
        answers: {} as never,
      }),
    ).rejects.toThrow();
    stop();
    expect(heard).toEqual(['change', 'reply']);
  });
});

/** A driver around the real one that notes every request and can hold the open back. */
/** Opens that fail the first time ("storage gone") and work after it; counts the tries. */
function openFailingOnce(): { tries: number } {
  // An object rather than a number, so that the test sees the count go up after this function has
  // returned.
  const opens = { tries: 0 };
  DbManager.instance.reset(async () => {
    opens.tries++;
    if (opens.tries === 1) throw new Error('storage gone');
    return NodeDriver.open();
  });
  return opens;
}

function watchedDriver(file: string) {
  const sent: string[] = [];
  // The promise runs its function at once, so `release` is assigned before it is returned; the `!`
  // tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const open = async (): Promise<Driver> => {
    const real = await NodeDriver.open(file);
    // The real database is open by now but not handed over, so requests made before `release()`
    // have to wait. A test that never releases would hang.
    await held;
    return {
      send: <R extends EngineRequest>(request: R) => {
        // Commands are noted by name and reads by their number of queries: three queries read
        // together give 'read ×3'.
        sent.push(
          request.kind === 'command'
            ? request.call.name
            : request.kind === 'read'
              ? `read ×${request.queries.length}`
              : request.kind,
        );
        return real.send(request);
      },
      close: () => real.close(),
    };
  };
  return { open, sent, release };
}

describe('requests before the database is open', () => {
  it('wait behind the open and its create step, then go out in call order', async () => {
    const watched = watchedDriver(':memory:');
    DbManager.instance.reset(watched.open);
    const command = DbManager.instance.connection.command('leaveOnboarding', {});
    const read = SettingDao.getValueByCode('initialroute');
    watched.release();
    expect(await read).toBe('/');
    await command;
    // The open's schema read and create step come first, then the two in call order.
    expect(watched.sent).toEqual(['read ×1', 'createDatabase', 'leaveOnboarding', 'read ×1']);
  });

  it('fail with the open when it fails, and the next request opens afresh', async () => {
    // Both requests are made before the open has failed, so they share that one try. The third
    // request makes the second try, and its '/welcome' shows that the failed command was not run
    // later after all.
    const opens = openFailingOnce();
    const first = SettingDao.getValueByCode('initialroute');
    const second = DbManager.instance.connection.command('leaveOnboarding', {});
    await expect(first).rejects.toThrow('storage gone');
    await expect(second).rejects.toThrow('storage gone');
    expect(await SettingDao.getValueByCode('initialroute')).toBe('/welcome');
    expect(opens.tries).toBe(2);
  });
});

describe('a read asked ahead', () => {
  // Used both for the read ahead and for the later reads, so that the queries are identical; only
  // then is the kept answer handed over.
  const favouriteNames = async () =>
    (await readTogether([productQueries.searchProductsByFavourite()]))[0].map(
      (product) => product.name,
    );

  it('answers the first identical read without a request of its own, and only that one', async () => {
    const watched = watchedDriver(':memory:');
    DbManager.instance.reset(watched.open);
    DbManager.instance.connection.readAhead(favouriteNames);
    watched.release();
    await DbManager.instance.database;
    // By now the list holds the open's own requests and the read ahead. The first read must leave
    // the length unchanged, and the second, finding the answer used up, adds one.
    const sentAhead = watched.sent.length;
    expect(await favouriteNames()).toEqual([]);
    expect(watched.sent.length).toBe(sentAhead);
    await favouriteNames();
    expect(watched.sent.length).toBe(sentAhead + 1);
  });

  it('is dropped by a command sent after it, which the next read then sees', async () => {
    await openTestDatabase();
    const connection = DbManager.instance.connection;
    // Sent while there is no favourite yet, so its answer would be an empty list; handing that on
    // after the command would hide 'Benzin'.
    connection.readAhead(favouriteNames);
    await connection.command('toggleFavourite', { seaId: '0722 20', favourite: true });
    expect(await favouriteNames()).toEqual(['Benzin']);
  });

  it('of a failed open is not handed on: the next read opens afresh', async () => {
    const opens = openFailingOnce();
    DbManager.instance.connection.readAhead(favouriteNames);
    await expect(DbManager.instance.database).rejects.toThrow('storage gone');
    // The empty list comes from a newly created database; a kept failure would reject with
    // 'storage gone' here instead.
    expect(await favouriteNames()).toEqual([]);
    expect(opens.tries).toBe(2);
  });
});
