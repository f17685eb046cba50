import { settingTopic } from '../dataChanges';
import { settingQueries } from '../dao/settingDao';
import type { Setting, SettingValue } from '../models/setting';
import { bindReads, type SyncReader } from '../query';
import { answerOn, type SqlSession } from '../sqlSession';
import type { ChangeSet } from './changeSet';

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

/** The settings table inside a command: every write is done when the call returns. */
export class SettingStore {
  private readonly reads: SyncReader<typeof settingQueries>;

  constructor(
    private readonly session: SqlSession,
    private readonly changes: ChangeSet,
  ) {
    this.reads = bindReads(settingQueries, (query) => answerOn(session, query)) as SyncReader<
      typeof settingQueries
    >;
  }

  getValueByCode(code: Setting['code']): string | undefined {
    return this.reads.getValueByCode(code);
  }

  /** A code without a row changes nothing. */
  updateValueByCode(setting: Setting): void {
    this.session.run(
      `UPDATE settings SET value = ${valuePlaceholder(setting.value)} WHERE code = ?`,
      [setting.value.value, setting.code],
    );
    this.changes.add(settingTopic(setting.code));
  }

  insertSetting(setting: Setting): void {
    const { id, code, value } = setting.toMap();
    this.session.run(
      `INSERT INTO settings (id, code, value) VALUES (?, ?, ${valuePlaceholder(setting.value)})`,
      [id ?? null, code, value],
    );
    this.changes.add(settingTopic(setting.code));
  }

  /** Every row replaced by these texts, in their order. */
  replaceAll(settings: readonly (readonly [Setting['code'], string])[]): void {
    this.session.run('DELETE FROM settings');
    this.session.run(
      'INSERT INTO settings (code, value) SELECT value ->> 0, value ->> 1 FROM json_each(?) ORDER BY key',
      [JSON.stringify(settings)],
    );
    this.changes.add(...settings.map(([code]) => settingTopic(code)));
  }

  insertOrUpdateSetting(setting: Setting): void {
    if (this.getValueByCode(setting.code) === undefined) this.insertSetting(setting);
    else this.updateValueByCode(setting);
  }
}
