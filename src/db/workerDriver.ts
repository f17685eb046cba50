import { DatabaseOpenError, type Driver, type DriverRequest, type DriverResult } from './driver';
import type { WorkerCommand, WorkerReply } from './workerProtocol';

type Pending = { resolve: (result: DriverResult) => void; reject: (error: Error) => void };

/** Talks to the database worker; the worker answers strictly in the order it was asked. */
export class WorkerDriver implements Driver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('./dbWorker.ts', import.meta.url), {
      type: 'module',
      name: 'tannhof-db',
    });
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.failAll(new DatabaseOpenError('unknown', event.message || 'worker failed to start'));
    };
  }

  send(request: DriverRequest): Promise<DriverResult> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const command: WorkerCommand = { id, request };
      this.worker.postMessage(command);
    });
  }

  close(): void {
    this.worker.terminate();
    this.failAll(new DatabaseOpenError('unknown', 'connection closed'));
  }

  private settle(message: WorkerReply) {
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) {
      waiting.resolve(message.result);
    } else if ('openFailure' in message) {
      waiting.reject(new DatabaseOpenError(message.openFailure.reason, message.openFailure.detail));
    } else {
      const error = new Error(message.error.message);
      error.name = message.error.name;
      waiting.reject(error);
    }
  }

  private failAll(error: Error) {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}
