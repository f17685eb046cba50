import { isSettingCode, type SettingCode } from '../../domain/settingCodes';
import { query } from '../query';
import { pageReads } from './daoSupport';

/** The settings table's reads; the writes belong to the commands (`stores/settingStore`). */
export const settingQueries = {
  /** The stored text, or undefined when no row has the code. */
  getValueByCode: (code: SettingCode) =>
    query('SELECT value FROM settings WHERE code = ? LIMIT 1', [code], (rows) => {
      const value = rows[0]?.['value'];
      return value === undefined || value === null ? undefined : String(value);
    }),

  /** Every row's code and text in row order; rows of codes the app does not know are left out. */
  allSettings: () =>
    query('SELECT code, value FROM settings ORDER BY id', [], (rows) =>
      rows.flatMap((row): [SettingCode, string][] => {
        const code = row['code'];
        return isSettingCode(code) ? [[code, String(row['value'])]] : [];
      }),
    ),
};

/** The settings table as the screens read it. */
export const SettingDao = pageReads(settingQueries);
