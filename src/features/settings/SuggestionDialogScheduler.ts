/** Offers the feature-suggestion dialog on its own weekly schedule. */
export class SuggestionDialogScheduler {
  static readonly instance = new SuggestionDialogScheduler();

  started = false;

  start(): void {
    this.started = true;
  }
}
