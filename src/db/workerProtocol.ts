import type { DriverRequest, OpenFailureReason } from './driver';
import type { PackedRows } from './packedRows';

export type WorkerCommand = { id: number; request: DriverRequest };

export type WorkerReply =
  | { id: number; ok: true; result: PackedRows; workerMs: number }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { id: number; ok: false; openFailure: { reason: OpenFailureReason; detail: string } };

export const DATABASE_FILE = '/tannhof.db';
export const DATABASE_LOCK = 'tannhof-db';
