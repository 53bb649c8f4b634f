/** Follows app links; one received before the app is ready waits until the splash marks it ready. */
export class DeepLinkService {
  static readonly instance = new DeepLinkService();

  private ready = false;
  pending: string | undefined = undefined;
  readonly received: string[] = [];
  private handler: ((link: string) => void) | undefined;

  setHandler(handler: (link: string) => void): void {
    this.handler = handler;
  }

  receive(link: string): void {
    console.log(`DeepLinkService: Received – ${link}`);
    this.received.push(link);
    if (!this.ready) {
      this.pending = link;
      return;
    }
    this.handler?.(link);
  }

  markReady(): void {
    this.ready = true;
    const link = this.pending;
    this.pending = undefined;
    if (link !== undefined) this.handler?.(link);
  }

  get isReady(): boolean {
    return this.ready;
  }
}
