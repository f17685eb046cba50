import { CATALOGUE_COLUMNS, type CatalogueColumn } from './catalogueFormat';

// The tables of the first version; later versions add to them through the migration steps.

export const CREATE_SETTINGS_TABLE =
  'CREATE TABLE settings (id INTEGER PRIMARY KEY, code TEXT NOT NULL, value TEXT NOT NULL)';

export const CREATE_PRODUCTS_TABLE =
  'CREATE TABLE products (id INTEGER PRIMARY KEY, behavior INTEGER, sea_id TEXT NOT NULL, ' +
  'name TEXT, hint TEXT, description TEXT, category TEXT, type_consumption TEXT, unit TEXT, ' +
  'consumption_avg REAL, consumption REAL, co2_emission_avg REAL, co2_emission REAL, ' +
  'nutrition_type INTEGER, is_favourite BOOLEAN DEFAULT 0, calories INTEGER)';

export const INSERT_SETTING = 'INSERT INTO settings (code, value) VALUES (?, ?)';

/** Each product column the create step fills, and the catalogue column it starts from. */
const CATALOGUE_CELL_OF = {
  behavior: 'behavior',
  sea_id: 'sea_id',
  name: 'name',
  hint: 'hint',
  description: 'description',
  category: 'category',
  type_consumption: 'type_consumption',
  unit: 'unit',
  consumption_avg: 'consumption_avg',
  // The personal figures start equal to the averages.
  consumption: 'consumption_avg',
  co2_emission_avg: 'co2_emission_avg',
  co2_emission: 'co2_emission_avg',
  nutrition_type: 'nutrition_type',
  calories: 'calories',
} as const satisfies Record<string, CatalogueColumn>;

const filled = Object.entries(CATALOGUE_CELL_OF);

/** Every row of one shipped catalogue text (its first element names the columns), in order. */
export const INSERT_CATALOGUE =
  `INSERT INTO products (${filled.map(([column]) => column).join(', ')}) ` +
  `SELECT ${filled.map(([, cell]) => `value ->> ${CATALOGUE_COLUMNS.indexOf(cell)}`).join(', ')} ` +
  'FROM json_each(?) WHERE key > 0 ORDER BY key';

// Version 2: the finished balances and the questionnaire's answers in progress.

/** One row per finished balance: its figures as the results showed them and its answers. */
export const CREATE_SNAPSHOTS_TABLE =
  'CREATE TABLE snapshots (id INTEGER PRIMARY KEY, taken_at TEXT NOT NULL, depth TEXT NOT NULL, ' +
  'total_emission REAL NOT NULL, total_emission_avg REAL NOT NULL, ' +
  'mobility_emission REAL NOT NULL, mobility_emission_avg REAL NOT NULL, ' +
  'living_emission REAL NOT NULL, living_emission_avg REAL NOT NULL, ' +
  'nutrition_emission REAL NOT NULL, nutrition_emission_avg REAL NOT NULL, ' +
  'clothing_emission REAL NOT NULL, clothing_emission_avg REAL NOT NULL, ' +
  'leisure_emission REAL NOT NULL, leisure_emission_avg REAL NOT NULL, ' +
  'state_emission REAL NOT NULL, answers TEXT NOT NULL)';

/** At most one row (id 1): the questionnaire as the user left it, as JSON. */
export const CREATE_DRAFT_TABLE =
  'CREATE TABLE questionnaire_draft (id INTEGER PRIMARY KEY, state TEXT NOT NULL)';
