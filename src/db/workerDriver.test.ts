// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WorkerDriver } from './workerDriver';

/** A worker that takes messages and never answers, until it fails. */
class SilentWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;

  postMessage(message: unknown) {
    this.posted.push(message);
  }

  terminate() {
    this.terminated = true;
  }

  /**
   * Calls whatever handler the driver assigned to `onerror`, in the same turn. The event is
   * cancelable because that handler calls `preventDefault` on it.
   */
  crash(message: string) {
    this.onerror?.(new ErrorEvent('error', { message, cancelable: true }));
  }
}

const select = { kind: 'read', queries: [{ sql: 'SELECT 1', params: [] }] } as const;

describe('WorkerDriver when its worker dies', () => {
  it('fails pending and later requests at once and reports the loss once', async () => {
    const worker = new SilentWorker();
    const driver = new WorkerDriver(() => worker as unknown as Worker);
    const lost = vi.fn();
    driver.onLost(lost);
    const pending = [driver.send(select), driver.send(select)];

    // The first crash stores its error as the driver's failure, terminates the worker and rejects
    // both pending requests. The second finds a failure already set and returns, so the message
    // stays "unreachable" and the listener is not called again.
    worker.crash('RuntimeError: unreachable');
    worker.crash('again');

    for (const request of pending) await expect(request).rejects.toThrow(/unreachable/);
    await expect(driver.send(select)).rejects.toThrow(/unreachable/);
    // Two, not three: the send after the crash is rejected before it reaches `postMessage`.
    expect(worker.posted).toHaveLength(2);
    expect(worker.terminated).toBe(true);
    expect(lost).toHaveBeenCalledOnce();
  });
});
