

/** Counts the coach-mark tours that run now; the first-song popups wait until none does. */
export class CoachMarkGate {

  count = 0;
  private waiters: Array<() => void> = [];

  begin(): void {
    this.count += 1;
  }

  /** An extra end never drives the count below 0; waiters are released when the last tour ends. */
  end(): void {
    if (this.count <= 0) return;
    this.count -= 1;
    if (this.count !== 0) return;
    const released = this.waiters;
    this.waiters = [];
    for (const release of released) release();
  }

  waitUntilIdle(): Promise<void> {
    if (this.count < 1) return Promise.resolve();
    return new Promise<void>((resolve) => this.waiters.push(resolve));
  }
}

/** A create screen's hold on the gate: however its tour ends, the gate is released once. */
export class CoachMarkTarget {
  tourRunning = false;

  // The default stays until every screen hands in the gate.
  constructor(private readonly gate: CoachMarkGate) {}

  /** Right before the screen shows its tour. */
  startTutorial(): void {
    if (this.tourRunning) return;
    this.tourRunning = true;
    this.gate.begin();
  }

  /** From the tour's finish and skip callbacks and from the screen's dispose. */
  finishTutorial(): void {
    if (!this.tourRunning) return;
    this.tourRunning = false;
    this.gate.end();
  }
}
