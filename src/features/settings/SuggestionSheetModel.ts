/*
 * Holds the idea's text and runs the send from the request to the thank-you dialog. setText keeps
 * the text within its limit and canSend guards send; both setText and send notify the listeners
 * after changing state, so that the sheet can render again.
 */
import { BaseController } from '@/core/controller/BaseController';

import { canSendSuggestion, clampSuggestion } from './suggestionText';

export interface SuggestionSheetDeps {
  send: (text: string) => Promise<boolean>;
  closeSheet: () => void;
  /** The thank-you dialog; `close` shuts that dialog only. */
  showSent: () => { closed: Promise<unknown>; close: () => void };
  showError: () => void;
  dismissKeyboard: () => void;
  setTimer: (action: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

export const suggestionSentDialogMs = 2500;

/** The idea sheet's text and sending state. */
export class SuggestionSheetModel extends BaseController {
  text = '';
  sending = false;
  mounted = true;

  constructor(private readonly deps: SuggestionSheetDeps) {
    super();
  }

  get canSend(): boolean {
    return !this.sending && canSendSuggestion(this.text);
  }

  setText(next: string): void {
    this.text = clampSuggestion(next);
    this.notifySafely();
  }

  async send(): Promise<void> {
    if (!this.canSend) return;
    this.sending = true;
    this.notifySafely();
    const ok = await this.deps.send(this.text.trim());
    // The sheet may have been dismissed during the request; then neither state nor dialogs are
    // touched.
    if (!this.mounted) return;
    this.sending = false;
    this.notifySafely();
    if (!ok) {
      this.deps.showError();
      return;
    }
    this.deps.dismissKeyboard();
    // Disposal caused by this close does not stop the steps below, because mounted is not read
    // again.
    this.deps.closeSheet();
    const dialog = this.deps.showSent();
    const timer = this.deps.setTimer(() => dialog.close(), suggestionSentDialogMs);
    await dialog.closed;
    // Stops the timer from closing a dialog the user has already closed.
    this.deps.clearTimer(timer);
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }
}
