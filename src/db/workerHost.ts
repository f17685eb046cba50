/// <reference lib="webworker" />
import { DatabaseOpenError } from './driver';
import { executeRequest, executeToolStatement, type Engine } from './engineRequests';
import type { FileTask, FileTaskResult, WorkerMessage, WorkerReply } from './workerProtocol';

declare const self: DedicatedWorkerGlobalScope;

function failureReply(id: number, error: unknown): WorkerReply {
  if (error instanceof DatabaseOpenError) {
    return { id, ok: false, openFailure: { reason: error.reason, detail: error.detail } };
  }
  const { name = 'Error', message = String(error) } = (error ?? {}) as Error;
  return { id, ok: false, error: { name, message } };
}

/**
 * Serves the page's requests inside a worker: strictly one after another, in arrival order,
 * each after the database has been opened; a command runs whole before the next message.
 * `runFileTask` works on the stored file itself and does not wait for the open;
 * `explainFailure` may tell what a failed request means.
 */
export function serveDatabase(
  open: () => Promise<Engine>,
  runFileTask?: (task: FileTask) => Promise<FileTaskResult>,
  explainFailure: (error: unknown) => unknown = (error) => error,
): void {
  const opened = open();
  opened.catch(() => {
    // Every request answers with the open failure below.
  });
  let queue: Promise<void> = Promise.resolve();

  const reply = (message: WorkerReply, transfer: Transferable[] = []) =>
    self.postMessage(message, transfer);

  async function handle(message: WorkerMessage) {
    const { id } = message;
    if ('fileTask' in message) {
      try {
        if (!runFileTask) throw new Error('this worker keeps no file');
        const result = await runFileTask(message.fileTask);
        reply(
          { id, ok: true, fileTask: result },
          result.task === 'export' ? [result.bytes.buffer] : [],
        );
      } catch (error) {
        reply(failureReply(id, error));
      }
      return;
    }
    let engine: Engine;
    try {
      engine = await opened;
    } catch (error) {
      reply(
        failureReply(
          id,
          error instanceof DatabaseOpenError
            ? error
            : new DatabaseOpenError('unknown', String(error)),
        ),
      );
      return;
    }
    const started = performance.now();
    try {
      if ('toolStatement' in message) {
        reply({ id, ok: true, toolRows: executeToolStatement(engine.db, message.toolStatement) });
      } else {
        const result = executeRequest(engine, message.request);
        reply(
          { id, ok: true, reply: result, workerMs: performance.now() - started },
          result.kind === 'backup' ? [result.bytes.buffer] : [],
        );
      }
    } catch (error) {
      reply(failureReply(id, explainFailure(error)));
    }
  }

  self.onmessage = (event: MessageEvent<WorkerMessage>) => {
    queue = queue.then(() => handle(event.data));
  };
}
