import { productQueries } from './dao/productDao';
import { questionnaireQueries } from './dao/questionnaireDao';
import { settingQueries } from './dao/settingDao';
import { snapshotQueries } from './dao/snapshotDao';
import { openCopy, type Sqlite3 } from './engineRequests';
import { migrateOneStep, SCHEMA_VERSION } from './migrations';
import {
  checkedRestoreData,
  RestoreRefusal,
  type RefusalReason,
  type RestoreData,
} from './models/restoreData';
import { query, queryGroup } from './query';
import { SCHEMA_STATE, schemaStateOf } from './schemaCheck';
import { answerGroupOn, answerOn, inTransaction, sessionOn, type SqlSession } from './sqlSession';

/** What a database backup holds, or why it cannot be restored. */
export type BackupReading =
  | {
      kind: 'backup';
      data: RestoreData;
      /** The backup's catalogue: each row's number and code, in order. */
      catalogue: [number, string][];
    }
  | { kind: 'refused'; reason: RefusalReason; detail: string };

const SQLITE_HEADER = 'SQLite format 3\0';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  return (
    bytes.byteLength >= 100 &&
    new TextDecoder('latin1').decode(bytes.subarray(0, 16)) === SQLITE_HEADER
  );
}

const refused = (reason: RefusalReason, detail: string): BackupReading => ({
  kind: 'refused',
  reason,
  detail,
});

/** The copy's contents, brought to the current schema in the copy itself. */
function contentsOf(session: SqlSession): BackupReading {
  const state = schemaStateOf(
    answerOn(
      session,
      query(SCHEMA_STATE, [], (rows) => rows[0]),
    ),
  );
  switch (state.kind) {
    case 'newer':
      return refused('newer', `schema version ${state.version}`);
    case 'new':
      return refused('notABackup', 'an empty database');
    case 'damaged': {
      // A file with our tables but not all of them lacks data; any other is none of ours.
      const ours = session.select(
        "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name IN ('settings', 'products')",
      );
      return refused(ours.length > 0 ? 'incomplete' : 'notABackup', state.why);
    }
    case 'older':
      for (let from = state.version; from < SCHEMA_VERSION; from++) {
        inTransaction(session, () => migrateOneStep(session, from), 'COMMIT');
      }
      break;
    case 'current':
      break;
  }
  const { data, catalogue } = restoreDataIn(session);
  if (catalogue.length === 0) return refused('incomplete', 'no products');
  return { kind: 'backup', data, catalogue };
}

/**
 * The user's data in a database of the current schema, checked as a restore takes it (throws
 * a `RestoreRefusal`), and its catalogue's rows.
 */
export function restoreDataIn(session: SqlSession): {
  data: RestoreData;
  catalogue: [number, string][];
} {
  const [settings, personal, favourites, snapshots, draft, catalogue] = answerGroupOn(
    session,
    queryGroup(
      [
        settingQueries.allSettings(),
        productQueries.personalFigures(),
        productQueries.favouriteSeaIds(),
        snapshotQueries.allSnapshots(),
        questionnaireQueries.getDraft(),
        productQueries.catalogueKeys(),
      ],
      (answers) => answers,
    ),
  );
  const data = checkedRestoreData({
    settings,
    personal,
    favourites,
    snapshots: snapshots.map(({ id: _id, ...snapshot }) => snapshot),
    // A draft that does not fit is left out, as the app's own start would ignore it.
    draft: draft ?? null,
  });
  return { data, catalogue };
}

/**
 * Reads a database backup without touching anything else: the SQLite header, then a copy in
 * memory with its integrity checked, a schema the app knows (an older one is moved forward in
 * the copy), a catalogue, and every row of the user's data checked as a restore takes it.
 */
export function readBackup(sqlite3: Sqlite3, bytes: Uint8Array): BackupReading {
  if (!hasSqliteHeader(bytes)) return refused('notABackup', 'no SQLite header');
  let db;
  try {
    db = openCopy(sqlite3, bytes);
  } catch (error) {
    return refused('damaged', String(error));
  }
  try {
    const session = sessionOn(db);
    const integrity = session.select('PRAGMA integrity_check').map((row) => Object.values(row)[0]);
    if (integrity.length !== 1 || integrity[0] !== 'ok') {
      return refused('damaged', `integrity: ${integrity.slice(0, 3).join('; ')}`);
    }
    return contentsOf(session);
  } catch (error) {
    if (error instanceof RestoreRefusal) return refused(error.reason, error.message);
    return refused('damaged', String(error));
  } finally {
    db.close();
  }
}
