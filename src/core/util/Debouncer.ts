/** Runs the first call of a burst at once and drops every call within the window after the last accepted one. */
export class Debouncer {
  private lastAccepted: number | undefined;

  constructor(
    readonly windowMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  run(action: () => void): void {
    const current = this.now();
    if (this.lastAccepted !== undefined && Math.trunc(current - this.lastAccepted) < this.windowMs) return;
    this.lastAccepted = current;
    action();
  }

  /** Forgets the last accepted run: the next call runs at once. */
  reset(): void {
    this.lastAccepted = undefined;
  }
}
