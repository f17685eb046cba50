import type { SqlExecutor } from '../connection';
import type { Setting, SettingValue } from '../models/setting';
import { connection, handOver } from './daoSupport';

/** The bound placeholder for a value: SQLite turns the cast real or integer into its text. */
function valuePlaceholder(value: SettingValue): string {
  switch (value.kind) {
    case 'text':
      return '?';
    case 'real':
      return 'CAST(? AS REAL)';
    case 'integer':
      return 'CAST(? AS INTEGER)';
  }
}

/** The settings table. Every operation takes an optional exclusive unit to run inside. */
export class SettingDao {
  /** The stored text, or undefined when no row has the code. */
  static async getValueByCode(code: string, tx?: SqlExecutor): Promise<string | undefined> {
    const db = tx ?? (await connection());
    const rows = await db.select('SELECT value FROM settings WHERE code = ? LIMIT 1', [code]);
    const value = rows[0]?.['value'];
    return value === undefined || value === null ? undefined : String(value);
  }

  static async updateValueByCode(setting: Setting, tx?: SqlExecutor): Promise<void> {
    const db = tx ?? (await connection());
    await db.run(`UPDATE settings SET value = ${valuePlaceholder(setting.value)} WHERE code = ?`, [
      setting.value.value,
      setting.code,
    ]);
  }

  static async insertSetting(setting: Setting, tx?: SqlExecutor): Promise<void> {
    const db = tx ?? (await connection());
    const { id, code, value } = setting.toMap();
    await db.run(
      `INSERT INTO settings (id, code, value) VALUES (?, ?, ${valuePlaceholder(setting.value)})`,
      [id ?? null, code, value],
    );
  }

  /** Inserts or updates by code; the write is handed over, not awaited. */
  static async insertOrUpdateSetting(setting: Setting, tx?: SqlExecutor): Promise<void> {
    const existing = await SettingDao.getValueByCode(setting.code, tx);
    const write =
      existing === undefined
        ? SettingDao.insertSetting(setting, tx)
        : SettingDao.updateValueByCode(setting, tx);
    handOver(write, `write of setting ${setting.code}`);
  }
}
