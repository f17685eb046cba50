/**
 * Runs `work` for one input at a time. An input given while one runs waits, and a newer one
 * takes the place of an older that waits, so after the running one only the newest follows.
 * Answers are handed on in the order their inputs were given: never one older than an
 * answer already handed on. A failure is handed on instead, and what waits still runs.
 */
export class LatestOnly<I, O> {
  private running = false;
  private waiting: { input: I } | undefined;
  private stopped = false;

  constructor(
    private readonly work: (input: I) => Promise<O>,
    private readonly onAnswer: (output: O, input: I) => void,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  /** Whether an input is running or waiting. */
  get busy(): boolean {
    return this.running || this.waiting !== undefined;
  }

  request(input: I): void {
    this.waiting = { input };
    if (!this.running) void this.runWaiting();
  }

  /** Hands nothing on any more; what runs finishes unheard. */
  stop(): void {
    this.stopped = true;
    this.waiting = undefined;
  }

  private async runWaiting(): Promise<void> {
    while (this.waiting !== undefined && !this.stopped) {
      const { input } = this.waiting;
      this.waiting = undefined;
      this.running = true;
      try {
        const output = await this.work(input);
        this.running = false;
        if (!this.stopped) this.onAnswer(output, input);
      } catch (error) {
        this.running = false;
        if (!this.stopped) this.onFailure(error);
      }
    }
  }
}
