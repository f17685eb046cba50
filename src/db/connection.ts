import type { Driver, DriverRequest, DriverResult, Row, SqlValue } from './driver';

/** The statements a caller can issue; every value is bound, never spliced into the text. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** One prepared statement, stepped once per parameter row in order. */
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
  /**
   * Runs `work` as one all-or-nothing unit. On the connection that is an exclusive
   * transaction: statements other callers issue meanwhile are held back until it has ended.
   * Inside a unit it is a savepoint of that unit. The unit ends once `work` has settled and
   * every statement it issued, awaited or not and however late, has settled; if `work`
   * throws or any of them failed, everything is rolled back and the unit rejects.
   */
  exclusive<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export interface Connection extends SqlExecutor {
  getUserVersion(): Promise<number>;
}

type Job = () => void;
type Send = (request: DriverRequest) => Promise<DriverResult>;

/** How long an outside statement may wait for a unit before development builds warn. */
export const HELD_WARNING_MS = 1000;

/**
 * The one connection above a driver. Statements go to the driver in the order they are
 * issued, so an unawaited write is seen by every later statement; while an exclusive unit
 * runs, outside statements wait in `held` and follow once it has finished.
 */
export class QueuedConnection implements Connection {
  private readonly driver: Driver;
  private exclusiveActive = false;
  private readonly held: Job[] = [];

  constructor(driver: Driver) {
    this.driver = driver;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    return this.submit({ kind: 'run', sql, params }).then(() => undefined);
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.submit({ kind: 'select', sql, params }).then((result) => result.rows);
  }

  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    return this.submit({ kind: 'runEach', sql, rows }).then(() => undefined);
  }

  async getUserVersion(): Promise<number> {
    const rows = await this.select('SELECT user_version FROM pragma_user_version');
    return Number(rows[0]?.['user_version'] ?? 0);
  }

  exclusive<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enqueue(() => {
        this.exclusiveActive = true;
        const send: Send = (request) => this.driver.send(request);
        runUnit(send, { begin: 'BEGIN EXCLUSIVE', commit: 'COMMIT', rollback: 'ROLLBACK' }, work)
          .then(resolve, reject)
          .finally(() => this.releaseExclusive());
      }, 'a unit');
    });
  }

  private submit(request: DriverRequest) {
    return new Promise<DriverResult>((resolve, reject) => {
      this.enqueue(() => {
        this.driver.send(request).then(resolve, reject);
      }, request.sql);
    });
  }

  private enqueue(job: Job, what: string) {
    if (!this.exclusiveActive && this.held.length === 0) {
      job();
      return;
    }
    this.held.push(import.meta.env.DEV ? warnWhenHeldLong(job, what) : job);
  }

  private releaseExclusive() {
    this.exclusiveActive = false;
    while (!this.exclusiveActive && this.held.length > 0) {
      const job = this.held.shift();
      job?.();
    }
  }
}

/**
 * A statement held back by a unit for long is almost always a data-access call made inside
 * that unit without its executor: the unit waits for the statement and the statement for the
 * unit. Say so while developing.
 */
function warnWhenHeldLong(job: Job, what: string): Job {
  const timer = setTimeout(
    () =>
      console.warn(
        `"${what}" has waited ${HELD_WARNING_MS} ms for an exclusive unit; was it issued ` +
          'inside the unit without the unit’s executor?',
      ),
    HELD_WARNING_MS,
  );
  return () => {
    clearTimeout(timer);
    job();
  };
}

interface UnitStatements {
  begin: string;
  commit: string;
  rollback: string;
}

let nextSavepoint = 1;

/** Lets the callbacks of settled statements run, so that statements they chain are issued. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function runUnit<T>(
  send: Send,
  statements: UnitStatements,
  work: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  const issued: Promise<unknown>[] = [];
  let ended = false;
  const direct: Send = (request) => {
    if (ended) {
      return Promise.reject(new Error('statement issued after its exclusive unit had ended'));
    }
    const pending = send(request);
    issued.push(pending);
    return pending;
  };
  const tx: SqlExecutor = {
    run: (sql, params = []) => direct({ kind: 'run', sql, params }).then(() => undefined),
    select: (sql, params = []) =>
      direct({ kind: 'select', sql, params }).then((result) => result.rows),
    runEach: (sql, rows) => direct({ kind: 'runEach', sql, rows }).then(() => undefined),
    exclusive: (inner) => {
      const name = `unit_${nextSavepoint++}`;
      return runUnit(
        direct,
        {
          begin: `SAVEPOINT ${name}`,
          commit: `RELEASE ${name}`,
          rollback: `ROLLBACK TO ${name}; RELEASE ${name}`,
        },
        inner,
      );
    },
  };

  await send({ kind: 'run', sql: statements.begin, params: [] });
  try {
    const result = await work(tx);
    const settled = await settleIssued(issued);
    if (settled.failed) throw settled.reason;
    ended = true;
    await send({ kind: 'run', sql: statements.commit, params: [] });
    return result;
  } catch (error) {
    await settleIssued(issued);
    ended = true;
    // SQLite may already have rolled back on its own (e.g. after a full disk); the original
    // error is the one that matters to the caller.
    await send({ kind: 'run', sql: statements.rollback, params: [] }).catch(() => undefined);
    throw error;
  }
}

type Settled = { failed: false } | { failed: true; reason: unknown };

/**
 * Waits until every issued statement has settled and no further one follows from their
 * callbacks; gives the first failure.
 */
async function settleIssued(issued: readonly Promise<unknown>[]): Promise<Settled> {
  let checked = 0;
  let settled: Settled = { failed: false };
  do {
    const batch = issued.slice(checked);
    checked = issued.length;
    for (const outcome of await Promise.allSettled(batch)) {
      if (outcome.status === 'rejected' && !settled.failed) {
        settled = { failed: true, reason: outcome.reason };
      }
    }
    await nextTask();
  } while (issued.length > checked);
  return settled;
}
