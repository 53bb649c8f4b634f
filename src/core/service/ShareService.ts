
import { shareSheet as defaultSheet } from '@/platform/share';
import {
  ShareArgumentError,
  SharePlatformError,
  type SharePort,
  type ShareRequest,
  type ShareResult,
} from '@/platform/share/types';

export type {  ShareRequest, ShareResult } from '@/platform/share/types';

/** The one way to the system share sheet; a share asked for while one is up is dropped. */
export class ShareService {

  private busy = false;

  constructor(private readonly sheet: SharePort = defaultSheet) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** The sheet's answer; none while another share runs, when the platform fails or the request is refused. */
  async share(request: ShareRequest): Promise<ShareResult | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await this.sheet.share(request);
    } catch (error) {
      if (error instanceof SharePlatformError || error instanceof ShareArgumentError) return undefined;
      throw error;
    } finally {
      this.busy = false;
    }
  }
}
