import { overlayPromptScreen } from '@/core/ui/overlay/overlayHost';
import { durations } from '@/core/ui/tokens/motion';

/**
 * App prompts (the rating prompt, the video promotion, the engagement popups, the invitations) come one
 * at a time and never over another dialog or sheet: one asked for while the screen is busy waits until
 * it is free, then shows only if it is still due, else it is dropped.
 */
export interface EngagementDialogRequest {
  /** Shows the dialog; resolves once it has closed (or decided to show nothing). */
  show: () => Promise<unknown>;
  /** Asked when a waiting dialog's turn comes: whether its moment is still here. */
  isStillDue?: () => boolean;
}

/** What the queue waits for: any dialog or sheet the user has open. */
export interface PromptScreen {
  isBusy(): boolean;
  subscribe(listener: () => void): () => void;
}

const alwaysFree: PromptScreen = { isBusy: () => false, subscribe: () => () => {} };

interface Waiting {
  readonly request: EngagementDialogRequest;
  readonly resolve: (shown: boolean) => void;
}

export class EngagementDialogQueue {
  private open = false;
  private readonly waiting: Waiting[] = [];
  private unsubscribe: (() => void) | undefined;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  /** `settleMs`: how long the screen must stay free before a waiting prompt takes it. */
  constructor(
    private readonly screen: PromptScreen = alwaysFree,
    private readonly settleMs = 0,
  ) {}

  get isShowing(): boolean {
    return this.open;
  }

  /** Shows the dialog now, or once the screen is free; resolves with whether it was shown. */
  request(request: EngagementDialogRequest): Promise<boolean> {
    if (!this.open && this.waiting.length === 0 && !this.screen.isBusy()) return this.run(request).then(() => true);
    return new Promise((resolve) => {
      this.waiting.push({ request, resolve });
      this.schedule();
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
      this.schedule();
    }
  }

  /** Gives the next waiting prompt its turn once the screen is free, watching the screen until then. */
  private schedule(): void {
    if (this.waiting.length === 0) {
      this.stopWatching();
      return;
    }
    this.unsubscribe ??= this.screen.subscribe(() => this.schedule());
    if (this.open || this.screen.isBusy() || this.settleTimer !== undefined) return;
    if (this.settleMs <= 0) {
      this.next();
      return;
    }
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      if (this.open || this.screen.isBusy()) this.schedule();
      else this.next();
    }, this.settleMs);
  }

  private next(): void {
    while (!this.open && this.waiting.length > 0) {
      const { request, resolve } = this.waiting.shift()!;
      if (!(request.isStillDue?.() ?? true)) {
        resolve(false);
        continue;
      }
      void this.run(request).then(() => resolve(true));
    }
    if (this.waiting.length === 0) this.stopWatching();
  }

  private stopWatching(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = undefined;
  }
}

/** The app's one queue, waiting on the overlay host's dialogs and sheets. */
export const engagementDialogs = new EngagementDialogQueue(overlayPromptScreen, durations.promptSettle);
