/*
 * Writes and reads settings on a real SQLite engine and compares the exact text that lands in the
 * table. Each test opens its own database with the three seed rows. Writes go straight through a
 * `SettingStore` on the driver's session, while `SettingDao` reads through the connection, so both
 * paths have to agree on one table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import type { NodeDriver } from '../nodeDriver';
import { sessionOn } from '../sqlSession';
import { ChangeSet } from '../stores/changeSet';
import { SettingStore } from '../stores/settingStore';
import { openTestDatabase } from '../testDatabase';
import { SettingDao } from './settingDao';

let driver: NodeDriver;
/** The table as a command writes it, on the same engine. */
let store: SettingStore;
let changes: ChangeSet;
/**
 * Reads around the DAO, whose `LIMIT 1` would hide a second row with the same code.
 */
const rowsWithCode = (code: string) =>
  driver.db.selectArrays('SELECT id, code, value FROM settings WHERE code = ?', [code]);

beforeEach(async () => {
  ({ driver } = await openTestDatabase());
  changes = new ChangeSet();
  store = new SettingStore(sessionOn(driver.db), changes);
});

describe('the settings table', () => {
  it('reads a seed value, and an absent code as undefined', async () => {
    expect(await SettingDao.getValueByCode('state_dashboard')).toBe('quickbalance');
    expect(await SettingDao.getValueByCode('Flugstrecke')).toBeUndefined();
  });

  it('changes nothing when updating a code without a row', () => {
    const before = driver.db.selectArrays('SELECT * FROM settings');
    store.updateValueByCode(Setting.text('Flugstrecke', '1000'));
    expect(driver.db.selectArrays('SELECT * FROM settings')).toEqual(before);
  });

  // The declared type decides the text, not the JavaScript number: 250 as a real comes back as
  // "250.0", 30 as an integer as "30".
  it.each([
    ['a whole-valued real', Setting.real('Gewicht', 250), '250.0'],
    ['a real with a fraction', Setting.real('Gewicht', 72.5), '72.5'],
    ['an integer', Setting.integer('Alter', 30), '30'],
    ['a text', Setting.text('Geschlecht', 'Divers'), 'Divers'],
  ])('stores %s in SQLite’s text form', async (_label, setting, stored) => {
    store.insertOrUpdateSetting(setting);
    expect(await SettingDao.getValueByCode(setting.code)).toBe(stored);
  });

  it('keeps one row per code however often insertOrUpdateSetting runs, and notes the code', () => {
    store.insertOrUpdateSetting(Setting.real('Flugstrecke', 1000));
    store.insertOrUpdateSetting(Setting.real('Flugstrecke', 2500));
    store.insertOrUpdateSetting(Setting.real('Flugstrecke', 0.5));
    expect(store.getValueByCode('Flugstrecke')).toBe('0.5');
    // Three writes leave one row, numbered 4 after the three seed rows and holding the last value.
    expect(rowsWithCode('Flugstrecke')).toEqual([[4, 'Flugstrecke', '0.5']]);
    // The topic is listed once although three writes touched it.
    expect(changes.list()).toEqual(['settings/Flugstrecke']);
  });

  it('binds values: quotes and SQL in a value are stored as text', async () => {
    const hostile = "x'); DROP TABLE settings; --";
    store.insertOrUpdateSetting(Setting.text('Geschlecht', hostile));
    expect(await SettingDao.getValueByCode('Geschlecht')).toBe(hostile);
    // Three seed rows plus the new one; the count would throw if the text had run as SQL.
    expect(driver.db.selectValue('SELECT count(*) FROM settings')).toBe(4);
  });

  it('rejects a fractional value declared as integer before it reaches the table', () => {
    // `Setting.integer` itself throws, so no store call is needed here.
    expect(() => Setting.integer('Alter', 30.5)).toThrow(RangeError);
  });
});
