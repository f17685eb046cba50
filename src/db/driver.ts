import type { DataTopic } from './dataChanges';

/** What one SQLite engine offers the page: reads, and the named commands that write. */

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

/** One select statement with its bound values; never a value spliced into the text. */
export interface SqlQuery {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** A command by its name, with arguments the worker can be sent. */
export interface CommandCall {
  readonly name: string;
  readonly args: unknown;
}

/** What a command gave back and which data it changed (nothing, when it failed). */
export interface CommandOutcome {
  readonly result: unknown;
  readonly changed: readonly DataTopic[];
}

export type EngineRequest =
  /** Selects answered together, in one round trip, each seeing what the one before saw. */
  | { readonly kind: 'read'; readonly queries: readonly SqlQuery[] }
  /** One operation that writes: run by the engine as one transaction, all of it or none. */
  | { readonly kind: 'command'; readonly call: CommandCall }
  /**
   * A command tried: run in its transaction, the selects answered inside it, then always
   * rolled back. It changes nothing and reports no change.
   */
  | { readonly kind: 'trial'; readonly call: CommandCall; readonly queries: readonly SqlQuery[] }
  /** A consistent copy of the whole database, as SQLite serialises it between two requests. */
  | { readonly kind: 'backup' };

export type EngineReply<R extends EngineRequest = EngineRequest> = (R extends {
  kind: 'read' | 'trial';
}
  ? { rows: Row[][] }
  : R extends { kind: 'command' }
    ? { outcome: CommandOutcome }
    : { bytes: Uint8Array }) & {
  /** How long the engine itself took, where the driver can tell. */
  workerMs?: number;
};

export interface Driver {
  /** Starts the request at once; requests complete in the order they were sent. */
  send<R extends EngineRequest>(request: R): Promise<EngineReply<R>>;
  /** Releases the engine; pending requests fail. */
  close(): void;
  /**
   * Calls `listener` once if the engine is lost while open (its worker died): every pending
   * and later request has failed by then.
   */
  onLost?(listener: (error: Error) => void): void;
}

/**
 * Why the database could not be opened, as far as the user needs to know. 'missing': a file
 * this device created before is not there any more.
 */
export type OpenFailureReason =
  'unsupported' | 'locked' | 'quota' | 'broken' | 'missing' | 'unknown';

export class DatabaseOpenError extends Error {
  readonly reason: OpenFailureReason;
  /** The underlying cause, without the prefix, for passing the failure on. */
  readonly detail: string;

  constructor(reason: OpenFailureReason, detail: string) {
    super(`database could not be opened (${reason}): ${detail}`);
    this.name = 'DatabaseOpenError';
    this.reason = reason;
    this.detail = detail;
  }
}
