/** Runs an action at most once per interval unless forced; callers during a run share it. */
export class RefreshThrottle {
  private running: Promise<void> | undefined;
  private completedAt: number | undefined;

  constructor(
    readonly minIntervalMs: number = 30_000,
    private readonly now: () => number = Date.now,
  ) {}

  async run(action: () => Promise<void>, force = false): Promise<void> {
    if (this.running) return this.running;
    if (!force && this.completedAt !== undefined && this.now() - this.completedAt < this.minIntervalMs) return;
    const run = Promise.resolve()
      .then(action)
      .then(
        () => {
          this.completedAt = this.now();
          this.running = undefined;
        },
        (error: unknown) => {
          this.running = undefined;
          throw error;
        },
      );
    this.running = run;
    return run;
  }

  /** The next run goes ahead whatever the interval (the app came back to the foreground). */
  clearCompletionTime(): void {
    this.completedAt = undefined;
  }
}
