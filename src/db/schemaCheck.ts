import type { Connection } from './connection';
import { SCHEMA_VERSION } from './migrations';
import { query } from './query';
import { CREATE_PRODUCTS_TABLE, CREATE_SETTINGS_TABLE } from './schema';

/** "name TYPE" of each column a create statement declares, in order. */
function declaredColumns(createTable: string): string {
  const body = createTable.slice(createTable.indexOf('(') + 1, createTable.lastIndexOf(')'));
  return body
    .split(',')
    .map((column) => column.trim().split(/\s+/).slice(0, 2).join(' '))
    .join(',');
}

const EXPECTED = {
  settings: declaredColumns(CREATE_SETTINGS_TABLE),
  products: declaredColumns(CREATE_PRODUCTS_TABLE),
};

const columnsOf = (table: keyof typeof EXPECTED) =>
  `(SELECT group_concat(name || ' ' || type, ',' ORDER BY cid) FROM pragma_table_info('${table}'))`;

// One statement: a later start still costs a single read besides the open.
const SCHEMA_STATE = `SELECT (SELECT user_version FROM pragma_user_version) AS version,
  (SELECT count(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\') AS tables,
  ${columnsOf('settings')} AS settings, ${columnsOf('products')} AS products`;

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
  | { kind: 'damaged'; why: string };

export async function readSchemaState(db: Connection): Promise<SchemaState> {
  const [row] = await db.read(query(SCHEMA_STATE, [], (rows) => rows));
  const version = Number(row?.['version'] ?? 0);
  const tables = Number(row?.['tables'] ?? 0);
  if (version === 0) {
    return tables === 0
      ? { kind: 'new' }
      : { kind: 'damaged', why: `user version 0 on a file with ${tables} tables` };
  }
  if (!Number.isInteger(version) || version < 0 || version > SCHEMA_VERSION) {
    return { kind: 'damaged', why: `user version ${version}, the app knows ${SCHEMA_VERSION}` };
  }
  for (const table of ['settings', 'products'] as const) {
    if (row?.[table] !== EXPECTED[table]) {
      return { kind: 'damaged', why: `table ${table} has columns ${String(row?.[table])}` };
    }
  }
  return version === SCHEMA_VERSION ? { kind: 'current' } : { kind: 'older', version };
}
