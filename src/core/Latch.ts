/** A one-way gate: whoever waits goes on once it is opened; opening it again does nothing. */
export class Latch {
  isOpen = false;
  private waiters: (() => void)[] = [];

  open(): void {
    if (this.isOpen) return;
    this.isOpen = true;
    for (const resolve of this.waiters.splice(0)) resolve();
  }

  wait(): Promise<void> {
    if (this.isOpen) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
