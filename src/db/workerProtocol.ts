import type { EngineRequest, OpenFailureReason, SqlQuery } from './driver';
import type { PackedReply } from './engineRequests';
import type { PackedRows } from './packedRows';

/**
 * Work on the stored file itself rather than through SQL, possible also when the file cannot
 * be read as a database: `export` hands over its bytes as they are, `setAside` keeps it under
 * another name so that a new database can take its place.
 */
export type FileTask = 'export' | 'setAside';

export type FileTaskResult =
  { task: 'export'; bytes: Uint8Array } | { task: 'setAside'; keptAs: string };

export type WorkerMessage =
  | { id: number; request: EngineRequest }
  | { id: number; fileTask: FileTask }
  /** Only the test and benchmark tools send these; see `executeToolStatement`. */
  | { id: number; toolStatement: SqlQuery };

export type WorkerReply =
  | { id: number; ok: true; reply: PackedReply; workerMs: number }
  | { id: number; ok: true; toolRows: PackedRows }
  | { id: number; ok: true; fileTask: FileTaskResult }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { id: number; ok: false; openFailure: { reason: OpenFailureReason; detail: string } };

export const DATABASE_FILE = '/tannhof.db';
export const DATABASE_LOCK = 'tannhof-db';
/** The database worker's script started under this name reads backups only. */
export const BACKUP_READER_NAME = 'tannhof-backup-reader';

/** The name a set-aside file keeps in the pool, by the moment it was set aside. */
export function keptFileName(at: Date): string {
  return `/tannhof-unlesbar-${at.toISOString().replace(/[:.]/g, '-')}.db`;
}
