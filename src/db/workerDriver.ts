import { whenPageLeaves } from '../platform/pageLeaving';
import { DatabaseOpenError, type Driver, type EngineReply, type EngineRequest } from './driver';
import { unpackReply } from './packedRows';
import { Emitter } from '../utils/store';
import type { FileTask, FileTaskResult, WorkerMessage, WorkerReply } from './workerProtocol';

function startDatabaseWorker(): Worker {
  return new Worker(new URL('./dbWorker.ts', import.meta.url), {
    type: 'module',
    name: 'tannhof-db',
  });
}

type Pending = {
  resolve: (result: EngineReply | FileTaskResult) => void;
  reject: (error: Error) => void;
};

/** Talks to the database worker; the worker answers strictly in the order it was asked. */
export class WorkerDriver implements Driver {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Set once the worker is gone: every request fails with it at once instead of hanging. */
  private failure: Error | undefined;
  private readonly losses = new Emitter<Error>();
  // A page that goes away hands the database over at once instead of when it is collected;
  // what was sent before (the answers in progress) is served first.
  private readonly stopReleasing: () => void;

  constructor(startWorker: () => Worker = startDatabaseWorker) {
    this.worker = startWorker();
    this.stopReleasing = whenPageLeaves(() => this.worker.terminate());
    this.worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    // An uncaught error or an undecodable reply leaves the worker's state unknown: give up on
    // it rather than let requests wait for answers that never come.
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.lose(new DatabaseOpenError('unknown', event.message || 'database worker failed'));
    };
    this.worker.onmessageerror = () => {
      this.lose(new DatabaseOpenError('unknown', 'database worker reply could not be read'));
    };
  }

  send<R extends EngineRequest>(request: R): Promise<EngineReply<R>> {
    return this.post((id) => ({ id, request })) as Promise<EngineReply<R>>;
  }

  /** The stored database file's bytes as they are, readable or not. */
  async exportFile(): Promise<Uint8Array> {
    const result = await this.runFileTask('export');
    if (result.task !== 'export') throw new Error('unexpected reply');
    return result.bytes;
  }

  /** Keeps the stored file under another name; returns that name. */
  async setAside(): Promise<string> {
    const result = await this.runFileTask('setAside');
    if (result.task !== 'setAside') throw new Error('unexpected reply');
    return result.keptAs;
  }

  private runFileTask(fileTask: FileTask): Promise<FileTaskResult> {
    return this.post((id) => ({ id, fileTask })) as Promise<FileTaskResult>;
  }

  private post(message: (id: number) => WorkerMessage): Promise<EngineReply | FileTaskResult> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage(message(id));
    });
  }

  close(): void {
    this.stopReleasing();
    this.worker.terminate();
    this.failure ??= new DatabaseOpenError('unknown', 'connection closed');
    this.failAll(this.failure);
  }

  onLost(listener: (error: Error) => void): void {
    this.losses.subscribe(listener);
  }

  private lose(error: Error) {
    if (this.failure) return;
    this.failure = error;
    this.stopReleasing();
    this.worker.terminate();
    this.failAll(error);
    this.losses.emit(error);
  }

  private settle(message: WorkerReply) {
    const waiting = this.pending.get(message.id);
    if (!waiting) return;
    this.pending.delete(message.id);
    if (message.ok) {
      if ('fileTask' in message) waiting.resolve(message.fileTask);
      else if ('reply' in message) waiting.resolve(unpackReply(message.reply, message.workerMs));
      else waiting.reject(new Error('unexpected reply'));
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
