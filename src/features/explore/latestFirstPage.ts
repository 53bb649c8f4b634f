import type { BaseController } from '@/core/controller/BaseController';

/**
 * First-page loads of a filtered list, each started by a filter choice: the controller's state follows
 * only the newest one, so an older load that settles late neither ends the loading look nor shows an error.
 * The list itself drops the rows of an overtaken load.
 */
export class LatestFirstPage {
  private latest = 0;

  constructor(
    private readonly controller: BaseController,
    private readonly list: { refresh(): Promise<void> },
  ) {}

  async refresh(): Promise<void> {
    const mine = ++this.latest;
    this.controller.setState('loading');
    let failed = false;
    try {
      await this.list.refresh();
    } catch {
      failed = true;
    }
    if (mine !== this.latest || this.controller.isDisposed) return;
    this.controller.setState(failed ? 'error' : 'success');
    this.controller.notifySafely();
  }
}
