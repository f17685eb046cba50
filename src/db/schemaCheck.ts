import type { Connection } from './connection';
import type { Row } from './driver';
import { SCHEMA_VERSION } from './migrations';
import { query } from './query';
import {
  CREATE_DRAFT_TABLE,
  CREATE_PRODUCTS_TABLE,
  CREATE_SETTINGS_TABLE,
  CREATE_SNAPSHOTS_TABLE,
} from './schema';

/** "name TYPE" of each column a create statement declares, in order. */
function declaredColumns(createTable: string): string {
  const body = createTable.slice(createTable.indexOf('(') + 1, createTable.lastIndexOf(')'));
  return body
    .split(',')
    .map((column) => column.trim().split(/\s+/).slice(0, 2).join(' '))
    .join(',');
}

/** Each table, the version that brought it and its columns. */
const TABLES = [
  { name: 'settings', since: 1, columns: declaredColumns(CREATE_SETTINGS_TABLE) },
  { name: 'products', since: 1, columns: declaredColumns(CREATE_PRODUCTS_TABLE) },
  { name: 'snapshots', since: 2, columns: declaredColumns(CREATE_SNAPSHOTS_TABLE) },
  { name: 'questionnaire_draft', since: 2, columns: declaredColumns(CREATE_DRAFT_TABLE) },
] as const;

const columnsOf = (table: string) =>
  `(SELECT group_concat(name || ' ' || type, ',' ORDER BY cid) FROM pragma_table_info('${table}')) AS "${table}"`;

/** The file's state in one statement: a later start still costs a single read besides the open. */
export const SCHEMA_STATE = `SELECT (SELECT user_version FROM pragma_user_version) AS version,
  (SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\') AS tables,
  ${TABLES.map(({ name }) => columnsOf(name)).join(', ')}`;

/**
 * What the open finds: a new file (user version 0, no tables), the current schema, an older
 * one to move forward, or a file the app cannot use as it is. A zeroed user version on a file
 * with tables is damage, not a new file: creating the tables again would fail on the ones
 * already there. A file newer than the app is left untouched.
 */
export type SchemaState =
  | { kind: 'new' }
  | { kind: 'current' }
  | { kind: 'older'; version: number }
  | { kind: 'newer'; version: number }
  | { kind: 'damaged'; why: string };

/** The state `SCHEMA_STATE` found. */
export function schemaStateOf(row: Row | undefined): SchemaState {
  const version = Number(row?.['version'] ?? 0);
  const tables = Number(row?.['tables'] ?? 0);
  if (version === 0) {
    return tables === 0
      ? { kind: 'new' }
      : { kind: 'damaged', why: `user version 0 on a file with ${tables} tables` };
  }
  if (!Number.isInteger(version) || version < 0) {
    return { kind: 'damaged', why: `user version ${version}` };
  }
  if (version > SCHEMA_VERSION) return { kind: 'newer', version };
  for (const table of TABLES) {
    const found = row?.[table.name] ?? null;
    const expected = version >= table.since ? table.columns : null;
    if (found !== expected) {
      return { kind: 'damaged', why: `table ${table.name} has columns ${String(found)}` };
    }
  }
  return version === SCHEMA_VERSION ? { kind: 'current' } : { kind: 'older', version };
}

export async function readSchemaState(db: Connection): Promise<SchemaState> {
  const [row] = await db.read(query(SCHEMA_STATE, [], (rows) => rows));
  return schemaStateOf(row);
}
