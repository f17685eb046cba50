// The tables of the first version; later versions add to them through the migration steps.

export const CREATE_SETTINGS_TABLE =
  'CREATE TABLE settings (id INTEGER PRIMARY KEY, code TEXT NOT NULL, value TEXT NOT NULL)';

export const CREATE_PRODUCTS_TABLE =
  'CREATE TABLE products (id INTEGER PRIMARY KEY, behavior INTEGER, sea_id TEXT NOT NULL, ' +
  'name TEXT, hint TEXT, description TEXT, category TEXT, type_consumption TEXT, unit TEXT, ' +
  'consumption_avg REAL, consumption REAL, co2_emission_avg REAL, co2_emission REAL, ' +
  'nutrition_type INTEGER, is_favourite BOOLEAN DEFAULT 0, calories INTEGER)';

export const INSERT_SETTING = 'INSERT INTO settings (code, value) VALUES (?, ?)';

const PRODUCT_INSERT_COLUMNS = [
  'behavior',
  'sea_id',
  'name',
  'hint',
  'description',
  'category',
  'type_consumption',
  'unit',
  'consumption_avg',
  'consumption',
  'co2_emission_avg',
  'co2_emission',
  'nutrition_type',
  'calories',
] as const;

export const INSERT_PRODUCT =
  `INSERT INTO products (${PRODUCT_INSERT_COLUMNS.join(', ')}) ` +
  `VALUES (${PRODUCT_INSERT_COLUMNS.map(() => '?').join(', ')})`;

/** Every row of one JSON array of parameter rows (in `INSERT_PRODUCT`'s order), in array order. */
export const INSERT_CATALOGUE =
  `INSERT INTO products (${PRODUCT_INSERT_COLUMNS.join(', ')}) ` +
  `SELECT ${PRODUCT_INSERT_COLUMNS.map((_, index) => `value ->> ${index}`).join(', ')} ` +
  'FROM json_each(?) ORDER BY key';
