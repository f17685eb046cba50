import type { Driver, DriverRequest, DriverResult, Row, SqlValue } from './driver';

export interface Statement {
  sql: string;
  params?: readonly SqlValue[];
}

/** The statements a caller can issue; every value is bound, never spliced into the text. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  select(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** One prepared statement, stepped once per parameter row in order. */
  runEach(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>;
}

export interface Connection extends SqlExecutor {
  getUserVersion(): Promise<number>;
  /**
   * Runs `work` as one transaction that nobody else can interleave with: statements other
   * callers issue meanwhile are held back until it has committed or rolled back. If `work`
   * throws, or any statement it issued (awaited or not) fails, everything is rolled back.
   */
  exclusive<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

type Job = () => void;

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
      const start = () => {
        this.exclusiveActive = true;
        this.runExclusive(work)
          .then(resolve, reject)
          .finally(() => this.releaseExclusive());
      };
      this.enqueue(start);
    });
  }

  private submit(request: DriverRequest) {
    return new Promise<DriverResult>((resolve, reject) => {
      this.enqueue(() => {
        this.driver.send(request).then(resolve, reject);
      });
    });
  }

  private enqueue(job: Job) {
    if (this.exclusiveActive || this.held.length > 0) {
      this.held.push(job);
    } else {
      job();
    }
  }

  private releaseExclusive() {
    this.exclusiveActive = false;
    while (!this.exclusiveActive && this.held.length > 0) {
      const job = this.held.shift();
      job?.();
    }
  }

  private async runExclusive<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const issued: Promise<unknown>[] = [];
    let finished = false;
    const direct = (request: DriverRequest) => {
      if (finished) {
        return Promise.reject(new Error('statement issued after its exclusive unit had ended'));
      }
      const pending = this.driver.send(request);
      issued.push(pending);
      return pending;
    };
    const tx: SqlExecutor = {
      run: (sql, params = []) => direct({ kind: 'run', sql, params }).then(() => undefined),
      select: (sql, params = []) =>
        direct({ kind: 'select', sql, params }).then((result) => result.rows),
      runEach: (sql, rows) => direct({ kind: 'runEach', sql, rows }).then(() => undefined),
    };

    await this.driver.send({ kind: 'run', sql: 'BEGIN EXCLUSIVE', params: [] });
    try {
      const result = await work(tx);
      // Writes the work handed over without awaiting belong to the unit too.
      const outcomes = await Promise.allSettled(issued);
      const failure = outcomes.find((outcome) => outcome.status === 'rejected');
      if (failure) throw failure.reason;
      finished = true;
      await this.driver.send({ kind: 'run', sql: 'COMMIT', params: [] });
      return result;
    } catch (error) {
      finished = true;
      await Promise.allSettled(issued);
      // SQLite may already have rolled back on its own (e.g. after a full disk); the original
      // error is the one that matters to the caller.
      await this.driver.send({ kind: 'run', sql: 'ROLLBACK', params: [] }).catch(() => undefined);
      throw error;
    }
  }
}
