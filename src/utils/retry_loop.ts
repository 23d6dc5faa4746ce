/** The waits before the first four further tries; after them, one every `RETRY_EVERY_MS`. */
export const RETRY_DELAYS_MS: readonly number[] = [2000, 4000, 8000, 16000];
export const RETRY_EVERY_MS = 30_000;

/** The wait before further try number `retry` (0 for the first). */
export function retryDelayMs(retry: number): number {
  return RETRY_DELAYS_MS[retry] ?? RETRY_EVERY_MS;
}

/**
 * Runs `attempt` until it reports that it is done: after each failed run it waits by the schedule
 * above and runs again, and `now` cuts the wait short. One run at a time; none once stopped.
 */
export class RetryLoop {
  private running = false;
  private stopped = false;
  private retries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `attempt` resolves true when nothing is left to try; false, or a rejection, tries again. */
  constructor(private readonly attempt: () => Promise<boolean>) {}

  start(): void {
    void this.run();
  }

  /** Tries at once when the loop is waiting for its next try. */
  now(): void {
    if (this.timer !== undefined) void this.run();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<void> {
    if (this.running || this.stopped) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.running = true;
    let done: boolean;
    try {
      done = await this.attempt();
    } catch {
      done = false;
    }
    this.running = false;
    if (done || this.stopped) return;
    this.timer = setTimeout(() => void this.run(), retryDelayMs(this.retries++));
  }
}
