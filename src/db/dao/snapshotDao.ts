import {
  mapToSnapshot,
  mapToSummary,
  SNAPSHOT_COLUMNS,
  SUMMARY_COLUMNS,
  type Snapshot,
} from '../models/snapshot';
import { query } from '../query';
import { pageReads, runCommand } from './daoSupport';

// Newest first by the time taken; the row number decides between equal times.
const NEWEST_FIRST = 'ORDER BY taken_at DESC, id DESC';

/** The snapshots table's reads; the writes belong to the commands (`stores/snapshotStore`). */
export const snapshotQueries = {
  /** Every snapshot's date, depth and totals, newest first. */
  listSnapshots: () =>
    query(`SELECT ${SUMMARY_COLUMNS} FROM snapshots ${NEWEST_FIRST}`, [], (rows) =>
      rows.map(mapToSummary),
    ),

  /** The newest `count` snapshots' dates, depths and totals, newest first. */
  latestSnapshots: (count: number) =>
    query(`SELECT ${SUMMARY_COLUMNS} FROM snapshots ${NEWEST_FIRST} LIMIT ?`, [count], (rows) =>
      rows.map(mapToSummary),
    ),

  /** One whole snapshot, or undefined when there is none with the id. */
  findSnapshot: (id: number) =>
    query(
      `SELECT ${SNAPSHOT_COLUMNS} FROM snapshots WHERE id = ?`,
      [id],
      (rows) => rows[0] && mapToSnapshot(rows[0]),
    ),

  /** Every snapshot whole, oldest first, as files keep them. */
  allSnapshots: () =>
    query(`SELECT ${SNAPSHOT_COLUMNS} FROM snapshots ORDER BY taken_at, id`, [], (rows) =>
      rows.map(mapToSnapshot),
    ),
};

/** The snapshots as the screens read them, and the two writes a screen starts itself. */
export const SnapshotDao = {
  ...pageReads(snapshotQueries),

  /** Removes a snapshot; resolves with it whole (to put it back), or none when it was gone. */
  deleteSnapshot(id: number): Promise<Snapshot | undefined> {
    return runCommand('deleteSnapshot', { id });
  },

  putBackSnapshot(snapshot: Snapshot): Promise<void> {
    return runCommand('putBackSnapshot', { snapshot });
  },
};
