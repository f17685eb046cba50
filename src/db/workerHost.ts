/// <reference lib="webworker" />
import type { Database } from '@sqlite.org/sqlite-wasm';
import { DatabaseOpenError } from './driver';
import { executeRequest } from './sqliteExecutor';
import type { WorkerCommand, WorkerReply } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

/**
 * Serves the connection's requests inside a worker: strictly one after another, in arrival
 * order, each after the database has been opened.
 */
export function serveDatabase(open: () => Promise<Database>): void {
  const opened = open();
  opened.catch(() => {
    // Every request answers with the open failure below.
  });
  let queue: Promise<void> = Promise.resolve();

  const reply = (message: WorkerReply) => self.postMessage(message);

  async function handle({ id, request }: WorkerCommand) {
    let db: Database;
    try {
      db = await opened;
    } catch (error) {
      const failure =
        error instanceof DatabaseOpenError
          ? { reason: error.reason, detail: error.message }
          : { reason: 'unknown' as const, detail: String(error) };
      reply({ id, ok: false, openFailure: failure });
      return;
    }
    const started = performance.now();
    try {
      const result = executeRequest(db, request);
      reply({ id, ok: true, result, workerMs: performance.now() - started });
    } catch (error) {
      const { name = 'Error', message = String(error) } = (error ?? {}) as Error;
      reply({ id, ok: false, error: { name, message } });
    }
  }

  self.onmessage = (event: MessageEvent<WorkerCommand>) => {
    queue = queue.then(() => handle(event.data));
  };
}
