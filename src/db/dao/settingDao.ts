import type { Setting, SettingValue } from '../models/setting';
import { connection, handOver, type ExecutorSource, executorOf } from './daoSupport';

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

/**
 * The settings table, on one executor: the connection (`SettingDao`) or an exclusive unit
 * (`DaoUnit.settings`).
 */
export class SettingStore {
  private readonly source: ExecutorSource;

  constructor(source: ExecutorSource) {
    this.source = source;
  }

  /** The stored text, or undefined when no row has the code. */
  async getValueByCode(code: string): Promise<string | undefined> {
    const db = await executorOf(this.source);
    const rows = await db.select('SELECT value FROM settings WHERE code = ? LIMIT 1', [code]);
    const value = rows[0]?.['value'];
    return value === undefined || value === null ? undefined : String(value);
  }

  async updateValueByCode(setting: Setting): Promise<void> {
    const db = await executorOf(this.source);
    await db.run(`UPDATE settings SET value = ${valuePlaceholder(setting.value)} WHERE code = ?`, [
      setting.value.value,
      setting.code,
    ]);
  }

  async insertSetting(setting: Setting): Promise<void> {
    const db = await executorOf(this.source);
    const { id, code, value } = setting.toMap();
    await db.run(
      `INSERT INTO settings (id, code, value) VALUES (?, ?, ${valuePlaceholder(setting.value)})`,
      [id ?? null, code, value],
    );
  }

  /** Inserts or updates by code; the write is handed over, not awaited. */
  async insertOrUpdateSetting(setting: Setting): Promise<void> {
    const existing = await this.getValueByCode(setting.code);
    const write =
      existing === undefined ? this.insertSetting(setting) : this.updateValueByCode(setting);
    handOver(write, `write of setting ${setting.code}`);
  }
}

/** The settings table on the one connection. */
export const SettingDao = new SettingStore(connection);
