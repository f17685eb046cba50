import { SEED_SETTINGS } from '../domain/settingCodes';
import {
  CREATE_DRAFT_TABLE,
  CREATE_PRODUCTS_TABLE,
  CREATE_SETTINGS_TABLE,
  CREATE_SNAPSHOTS_TABLE,
  INSERT_SETTING,
} from './schema';
import type { SqlSession } from './sqlSession';
import type { ProductStore } from './stores/productStore';

/**
 * The schema's steps forward. The first version is the create step's; step n takes a file
 * from version n + 1 to n + 2, and a step once released never changes (files out there were
 * written by it). Each step runs in a transaction of its own, which also sets the version.
 */
const STEPS: readonly ((session: SqlSession) => void)[] = [
  // 1 → 2: a snapshot of every finished balance, and the answers in progress.
  (session) => {
    session.run(CREATE_SNAPSHOTS_TABLE);
    session.run(CREATE_DRAFT_TABLE);
  },
];

export const SCHEMA_VERSION = 1 + STEPS.length;

function setVersion(session: SqlSession, version: number): void {
  // A pragma takes no bound value; the version is one of our own whole numbers.
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`version ${version}`);
  session.run(`PRAGMA user_version = ${version}`);
}

/** A new file's first version: both tables, the seed settings and the catalogue. */
export function createFirstVersion(
  session: SqlSession,
  products: ProductStore,
  catalogue: string,
): void {
  session.run(CREATE_SETTINGS_TABLE);
  for (const [code, value] of SEED_SETTINGS) session.run(INSERT_SETTING, [code, value]);
  session.run(CREATE_PRODUCTS_TABLE);
  products.insertCatalogue(catalogue);
  setVersion(session, 1);
}

/** A new file at the current version, inside the caller's transaction. */
export function createCurrentVersion(
  session: SqlSession,
  products: ProductStore,
  catalogue: string,
): void {
  createFirstVersion(session, products, catalogue);
  for (let version = 1; version < SCHEMA_VERSION; version++) migrateOneStep(session, version);
}

/** Takes a file from `version` to `version + 1`, inside the caller's transaction. */
export function migrateOneStep(session: SqlSession, version: number): void {
  const step = STEPS[version - 1];
  if (!step) throw new RangeError(`no step from version ${version}`);
  step(session);
  setVersion(session, version + 1);
}
