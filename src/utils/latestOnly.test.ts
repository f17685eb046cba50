/*
 * Drives `LatestOnly` with promises the tests settle by hand, so what runs and what waits is known
 * at each assertion. `started` records the inputs that reached the work, and the callbacks collect
 * what was handed on. Await each `settle` before checking what followed from it.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

/** Work whose answers the test hands out itself, in any order it likes. */
function controlledWork() {
  const pending = new Map<
    number,
    { resolve: (value: string) => void; reject: (e: Error) => void }
  >();
  const started: number[] = [];
  const work = (input: number) =>
    new Promise<string>((resolve, reject) => {
      started.push(input);
      pending.set(input, { resolve, reject });
    });
  // The runner resumes in microtasks, which run before the zero timer fires; without that wait the
  // assertions would come too early.
  const settle = async (input: number, error?: Error) => {
    const waiting = pending.get(input);
    if (!waiting) throw new Error(`${input} is not running`);
    if (error) waiting.reject(error);
    else waiting.resolve(`figures of ${input}`);
    // Lets the runner hand the answer on and start what waits.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { work, started, settle };
}

describe('LatestOnly', () => {
  it('runs one at a time, and of the inputs given meanwhile only the newest', async () => {
    const { work, started, settle } = controlledWork();
    const answers: string[] = [];
    const runner = new LatestOnly(
      work,
      (output) => answers.push(output),
      () => {},
    );
    runner.request(1);
    runner.request(2);
    runner.request(3);
    runner.request(4);
    // Input 1 starts within its own `request` call; 2, 3 and 4 then overwrite one waiting slot, so
    // 4 is left.
    expect(started).toEqual([1]);
    await settle(1);
    expect(started).toEqual([1, 4]);
    expect(runner.busy).toBe(true);
    await settle(4);
    expect(answers).toEqual(['figures of 1', 'figures of 4']);
    expect(runner.busy).toBe(false);
  });

  it('hands on a failure and still runs what waits; nothing after it is stopped', async () => {
    const { work, started, settle } = controlledWork();
    const answers: string[] = [];
    const failures: unknown[] = [];
    const runner = new LatestOnly(
      work,
      (output) => answers.push(output),
      (e) => failures.push(e),
    );
    runner.request(1);
    runner.request(2);
    await settle(1, new Error('lost'));
    expect(failures).toHaveLength(1);
    expect(started).toEqual([1, 2]);
    runner.request(3);
    // Drops the waiting 3 while 2 still runs; 2 then settles unheard and the loop ends without
    // starting 3.
    runner.stop();
    await settle(2);
    expect(answers).toEqual([]);
    expect(started).toEqual([1, 2]);
  });
});
