import { snapshotQueries } from '../dao/snapshotDao';
import {
  SNAPSHOT_COLUMNS,
  snapshotValues,
  type NewSnapshot,
  type Snapshot,
} from '../models/snapshot';
import { bindReads, type SyncReader } from '../query';
import { answerOn, type SqlSession } from '../sqlSession';
import type { ChangeSet } from './changeSet';

const COLUMNS = SNAPSHOT_COLUMNS.split(', ');

const INSERT_SNAPSHOT = `INSERT INTO snapshots (${SNAPSHOT_COLUMNS}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** Every row of one JSON array of value rows (in `INSERT_SNAPSHOT`'s order), in array order. */
const INSERT_SNAPSHOTS =
  `INSERT INTO snapshots (${SNAPSHOT_COLUMNS}) ` +
  `SELECT ${COLUMNS.map((_, index) => `value ->> ${index}`).join(', ')} FROM json_each(?) ORDER BY key`;

/** The snapshots table inside a command: writes done when the call returns. */
export class SnapshotStore {
  readonly read: SyncReader<typeof snapshotQueries>;

  constructor(
    private readonly session: SqlSession,
    private readonly changes: ChangeSet,
  ) {
    this.read = bindReads(snapshotQueries, (query) => answerOn(session, query)) as SyncReader<
      typeof snapshotQueries
    >;
  }

  /** Keeps a new snapshot; the table numbers it after every earlier one. */
  add(snapshot: NewSnapshot): void {
    this.session.run(INSERT_SNAPSHOT, snapshotValues(snapshot));
    this.changes.add('snapshots');
  }

  /** Puts a removed snapshot back under its own number. */
  putBack(snapshot: Snapshot): void {
    this.session.run(INSERT_SNAPSHOT, snapshotValues(snapshot, snapshot.id));
    this.changes.add('snapshots');
  }

  delete(id: number): void {
    this.session.run('DELETE FROM snapshots WHERE id = ?', [id]);
    this.changes.add('snapshots');
  }

  /** Every snapshot replaced by these, numbered in their order. */
  replaceAll(snapshots: readonly NewSnapshot[]): void {
    this.session.run('DELETE FROM snapshots');
    this.session.run(INSERT_SNAPSHOTS, [
      JSON.stringify(snapshots.map((snapshot) => snapshotValues(snapshot))),
    ]);
    this.changes.add('snapshots');
  }
}
