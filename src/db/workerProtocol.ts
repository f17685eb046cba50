import type { DriverRequest, DriverResult, OpenFailureReason } from './driver';

export type WorkerCommand = { id: number; request: DriverRequest };

export type WorkerReply =
  | { id: number; ok: true; result: DriverResult }
  | { id: number; ok: false; error: { name: string; message: string } }
  | { id: number; ok: false; openFailure: { reason: OpenFailureReason; detail: string } };

export const DATABASE_FILE = '/tannhof.db';
export const DATABASE_LOCK = 'tannhof-db';
