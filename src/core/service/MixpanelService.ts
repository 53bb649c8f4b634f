type Properties = Record<string, unknown>;

/** The one analytics call of the app. */
export class MixpanelService {
  static readonly instance = new MixpanelService();

  readonly sent: { event: string; properties: Properties }[] = [];
  private initialized = false;

  async init(): Promise<void> {
    this.initialized = true;
  }

  track(event: string, properties: Properties = {}): void {
    if (!this.initialized) return;
    this.sent.push({ event, properties });
  }

  async identify(_userId: string): Promise<void> {}
}
