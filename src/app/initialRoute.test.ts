/*
 * Reads the first route from a test database in three states: as created, with the setting
 * changed, and with its row deleted.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DbManager } from '../db/dbManager';
import { openTestDatabase } from '../db/testDatabase';
import { getInitialRoute } from './initialRoute';

// The manager is shared between tests, so each case drops its connection before the next opens a
// database.
afterEach(() => DbManager.instance.reset());

describe('getInitialRoute', () => {
  it.each([
    ['the onboarding on a new file', undefined, '/welcome'],
    ['the stored route', "UPDATE settings SET value = '/' WHERE code = 'initialroute'", '/'],
    ['"/" when the row is missing', "DELETE FROM settings WHERE code = 'initialroute'", '/'],
  ])('gives %s', async (_case, change, expected) => {
    const { driver } = await openTestDatabase();
    if (change) driver.db.exec(change);
    expect(await getInitialRoute()).toBe(expected);
  });
});
