/** What one SQLite engine offers the connection: requests run strictly in the order sent. */

export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type DriverRequest =
  | { kind: 'run'; sql: string; params: readonly SqlValue[] }
  | { kind: 'select'; sql: string; params: readonly SqlValue[] }
  /** One prepared statement stepped once per parameter row, each after the previous. */
  | { kind: 'runEach'; sql: string; rows: readonly (readonly SqlValue[])[] };

/** `workerMs`: how long the engine itself took, where the driver can tell. */
export type DriverResult = { rows: Row[]; workerMs?: number };

export interface Driver {
  /** Starts the request at once; requests complete in the order they were sent. */
  send(request: DriverRequest): Promise<DriverResult>;
  /** Releases the engine; pending requests fail. */
  close(): void;
  /**
   * Calls `listener` once if the engine is lost while open (its worker died): every pending
   * and later request has failed by then.
   */
  onLost?(listener: (error: Error) => void): void;
}

/** Why the database could not be opened, as far as the user needs to know. */
export type OpenFailureReason = 'unsupported' | 'locked' | 'quota' | 'broken' | 'unknown';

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
