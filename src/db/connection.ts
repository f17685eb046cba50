import type { CommandArgs, CommandName, CommandResult, TrialName } from './commands/commands';
import type { DataChanges } from './dataChanges';
import type { Driver, EngineReply, EngineRequest, Row } from './driver';
import type { Query, QueryAnswers } from './query';

/**
 * The page's side of the database: reads, and commands by name. Every call sends its request
 * at once, so the engine answers in call order whatever the caller awaits; a command's reply
 * tells `changes` what it changed before its caller hears of it.
 */
export class Connection {
  /**
   * Reads sent ahead of the screen that will ask for them (by their statements): the first
   * identical read takes the answer; a command drops them all, since it may change the data.
   */
  private readonly ahead = new Map<string, Promise<EngineReply<ReadRequest>>>();
  private readingAhead = false;

  constructor(
    private readonly driver: Driver,
    private readonly changes: DataChanges,
  ) {}

  /**
   * Sends the requests `read` makes at its call now, so that the screen that makes the same
   * call later finds them answered (a start's first screen reads while the engine opens).
   */
  readAhead(read: () => Promise<unknown>): void {
    this.readingAhead = true;
    try {
      // Whoever asks again hears of a failure.
      read().catch(() => {});
    } finally {
      this.readingAhead = false;
    }
  }

  async read<R>(query: Query<R>): Promise<R> {
    const [answer] = await this.readAll([query] as const);
    return answer;
  }

  /** Several reads in one round trip, answered in the order given. */
  async readAll<const Q extends readonly Query<unknown>[]>(queries: Q): Promise<QueryAnswers<Q>> {
    const { rows } = await this.sendRead({ kind: 'read', queries: sqlOf(queries) });
    return answersOf(queries, rows);
  }

  private sendRead(request: ReadRequest): Promise<EngineReply<ReadRequest>> {
    const key = JSON.stringify(request.queries);
    if (this.readingAhead) {
      const reply = this.send(request);
      reply.catch(() => {});
      this.ahead.set(key, reply);
      return reply;
    }
    const early = this.ahead.get(key);
    if (early === undefined) return this.send(request);
    this.ahead.delete(key);
    return early;
  }

  /**
   * Runs a command, reads inside its transaction and rolls it back: the answers show what the
   * command would leave, and nothing changes, so nothing is published.
   */
  async trial<K extends TrialName, const Q extends readonly Query<unknown>[]>(
    name: K,
    args: CommandArgs<K>,
    queries: Q,
  ): Promise<QueryAnswers<Q>> {
    const { rows } = await this.send({
      kind: 'trial',
      call: { name, args },
      queries: sqlOf(queries),
    });
    return answersOf(queries, rows);
  }

  async command<K extends CommandName>(name: K, args: CommandArgs<K>): Promise<CommandResult<K>> {
    this.ahead.clear();
    const reply = this.send({ kind: 'command', call: { name, args } });
    const number = this.changes.requestsSent;
    const { outcome } = await reply;
    this.changes.publish(outcome.changed, number);
    return outcome.result as CommandResult<K>;
  }

  /** A consistent copy of the whole database file, made by the engine. */
  async backup(): Promise<Uint8Array> {
    const { bytes } = await this.send({ kind: 'backup' });
    return bytes;
  }

  private send<R extends EngineRequest>(request: R): Promise<EngineReply<R>> {
    this.changes.requestSent();
    return this.driver.send(request);
  }
}

type ReadRequest = Extract<EngineRequest, { kind: 'read' }>;

const sqlOf = (queries: readonly Query<unknown>[]) =>
  queries.map(({ sql, params }) => ({ sql, params }));

function answersOf<const Q extends readonly Query<unknown>[]>(
  queries: Q,
  rows: readonly Row[][],
): QueryAnswers<Q> {
  return queries.map((query, index) => query.map(rows[index] ?? [])) as QueryAnswers<Q>;
}

type Held = { send: (driver: Driver) => void; fail: (error: unknown) => void };

/**
 * Stands in for the driver while the database opens: requests wait here in call order and go
 * out in that order once it is open, or all fail with the open's failure.
 */
export class OpeningDriver implements Driver {
  private held: Held[] = [];
  private driver: Driver | undefined;
  private failure: { error: unknown } | undefined;

  send<R extends EngineRequest>(request: R): Promise<EngineReply<R>> {
    if (this.failure) return Promise.reject(this.failure.error);
    if (this.driver) return this.driver.send(request);
    return new Promise((resolve, reject) => {
      this.held.push({
        send: (driver) => driver.send(request).then(resolve, reject),
        fail: reject,
      });
    });
  }

  /** The open has finished: what waited goes out, in order, and later requests go straight. */
  opened(driver: Driver): void {
    this.driver = driver;
    for (const { send } of this.held.splice(0)) send(driver);
  }

  failed(error: unknown): void {
    this.failure = { error };
    for (const { fail } of this.held.splice(0)) fail(error);
  }

  close(): void {
    this.failed(new Error('connection closed'));
  }
}
