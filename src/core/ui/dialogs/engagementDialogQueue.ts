/**
 * Engagement dialogs (the rating prompt, the video promotion) come one at a time: one asked for while
 * another is open waits until it closes, then shows only if it is still due, else it is dropped.
 */
export interface EngagementDialogRequest {
  /** Shows the dialog; resolves once it has closed (or decided to show nothing). */
  show: () => Promise<unknown>;
  /** Asked when a waiting dialog's turn comes: whether its moment is still here. */
  isStillDue?: () => boolean;
}

export class EngagementDialogQueue {
  private open = false;
  private readonly waiting: EngagementDialogRequest[] = [];

  get isShowing(): boolean {
    return this.open;
  }

  /** Shows the dialog now, or after the open one; resolves with whether it was shown. */
  request(request: EngagementDialogRequest): Promise<boolean> {
    if (!this.open) return this.run(request).then(() => true);
    return new Promise((resolve) => {
      this.waiting.push({
        show: () => this.run(request).then(() => resolve(true)),
        isStillDue: () => {
          const due = request.isStillDue?.() ?? true;
          if (!due) resolve(false);
          return due;
        },
      });
    });
  }

  private async run(request: EngagementDialogRequest): Promise<void> {
    this.open = true;
    try {
      await request.show();
    } catch {
      // A dialog that failed to show frees its turn like one that closed.
    } finally {
      this.open = false;
      this.next();
    }
  }

  private next(): void {
    while (!this.open && this.waiting.length > 0) {
      const request = this.waiting.shift()!;
      if (request.isStillDue?.() ?? true) void request.show();
    }
  }
}

/** The app's one queue. */
export const engagementDialogs = new EngagementDialogQueue();
