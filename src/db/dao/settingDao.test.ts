import { beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../models/setting';
import { openTestDatabase } from '../testDatabase';
import { DaoUnit } from './daoUnit';
import { SettingDao } from './settingDao';
import type { NodeDriver } from '../nodeDriver';

let driver: NodeDriver;
const rowsWithCode = (code: string) =>
  driver.db.selectArrays('SELECT id, code, value FROM settings WHERE code = ?', [code]);

beforeEach(async () => {
  ({ driver } = await openTestDatabase());
});

describe('SettingDao', () => {
  it('reads a seed value, and an absent code as undefined', async () => {
    expect(await SettingDao.getValueByCode('state_dashboard')).toBe('quickbalance');
    expect(await SettingDao.getValueByCode('Flugstrecke')).toBeUndefined();
  });

  it('lets an unawaited update be seen by the next read', async () => {
    void SettingDao.updateValueByCode(Setting.text('initialroute', '/'));
    expect(await SettingDao.getValueByCode('initialroute')).toBe('/');
  });

  it('changes nothing when updating a code without a row', async () => {
    const before = driver.db.selectArrays('SELECT * FROM settings');
    await SettingDao.updateValueByCode(Setting.text('Flugstrecke', '1000'));
    expect(driver.db.selectArrays('SELECT * FROM settings')).toEqual(before);
  });

  it.each([
    ['a whole-valued real', Setting.real('Gewicht', 250), '250.0'],
    ['a real with a fraction', Setting.real('Gewicht', 72.5), '72.5'],
    ['an integer', Setting.integer('Alter', 30), '30'],
    ['a text', Setting.text('Geschlecht', 'Divers'), 'Divers'],
  ])('stores %s in SQLite’s text form', async (_label, setting, stored) => {
    await SettingDao.insertOrUpdateSetting(setting);
    expect(await SettingDao.getValueByCode(setting.code)).toBe(stored);
  });

  it('keeps one row per code however often insertOrUpdateSetting runs', async () => {
    await SettingDao.insertOrUpdateSetting(Setting.real('Flugstrecke', 1000));
    await SettingDao.insertOrUpdateSetting(Setting.real('Flugstrecke', 2500));
    await SettingDao.insertOrUpdateSetting(Setting.real('Flugstrecke', 0.5));
    expect(await SettingDao.getValueByCode('Flugstrecke')).toBe('0.5');
    expect(rowsWithCode('Flugstrecke')).toEqual([[4, 'Flugstrecke', '0.5']]);
  });

  it('binds values: quotes and SQL in a value are stored as text', async () => {
    const hostile = "x'); DROP TABLE settings; --";
    await SettingDao.insertOrUpdateSetting(Setting.text('Geschlecht', hostile));
    expect(await SettingDao.getValueByCode('Geschlecht')).toBe(hostile);
    expect(driver.db.selectValue('SELECT count(*) FROM settings')).toBe(4);
  });

  it('lands a write handed over as the last step of an exclusive unit inside that unit', async () => {
    await DaoUnit.run(async ({ settings }) => {
      void settings.updateValueByCode(Setting.text('initialroute', '/'));
    });
    expect(await SettingDao.getValueByCode('initialroute')).toBe('/');
  });

  it('rejects a fractional value declared as integer before it reaches the table', () => {
    expect(() => Setting.integer('Alter', 30.5)).toThrow(RangeError);
  });
});
