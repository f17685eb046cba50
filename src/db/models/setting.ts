import type { SettingCode } from '../../domain/settingCodes';

/**
 * A settings value. SQLite stores numbers in `value` as their text form, and a whole-valued
 * real reads back as "250.0" while an integer reads "30": the caller says which it means.
 */
export type SettingValue =
  | { kind: 'text'; value: string }
  | { kind: 'real'; value: number }
  | { kind: 'integer'; value: number };

export class Setting {
  readonly id: number | undefined;
  readonly code: SettingCode;
  readonly value: SettingValue;

  constructor(code: SettingCode, value: SettingValue, id?: number) {
    this.id = id;
    this.code = code;
    this.value = value;
  }

  static text(code: SettingCode, value: string): Setting {
    return new Setting(code, { kind: 'text', value });
  }

  static real(code: SettingCode, value: number): Setting {
    return new Setting(code, { kind: 'real', value });
  }

  static integer(code: SettingCode, value: number): Setting {
    if (!Number.isInteger(value)) throw new RangeError(`${code}: ${value} is not an integer`);
    return new Setting(code, { kind: 'integer', value });
  }

  /** The record as a column map, keys in column order. */
  toMap(): { id: number | undefined; code: SettingCode; value: string | number } {
    return { id: this.id, code: this.code, value: this.value.value };
  }
}
