import type { VideoCache } from '@/features/video/VideoCache';

/**
 * One screen part's hold on the shared clip player: the clip was started (`ready`), starting it threw
 * (`failed`), the app went to the background while it was shown (`inBackground`).
 */
export class SampleClip {
  ready = false;
  failed = false;
  inBackground = false;

  constructor(
    readonly cache: () => VideoCache,
    readonly owner: string,
    readonly url: string,
    private readonly changed: () => void,
  ) {}

  /** Plays the clip for this owner; `before` runs first (the song player falls silent). */
  async load(before: () => Promise<void> = async () => {}, isAlive: () => boolean = () => true): Promise<void> {
    if (this.inBackground) return;
    try {
      await before();
      await this.cache().play(this.url, this.owner);
      if (!isAlive()) return;
      // The app left while the clip was loading: hold it until it comes back.
      if (this.inBackground) {
        await this.cache().pause(this.owner);
        return;
      }
      this.ready = true;
      this.failed = false;
    } catch {
      if (!isAlive()) return;
      this.failed = true;
    }
    this.changed();
  }

  async pause(): Promise<void> {
    await this.cache().pause(this.owner).catch(() => undefined);
  }

  /** Not forced: a player another owner has taken stays with it. */
  release(): void {
    void this.cache().release({ owner: this.owner });
  }
}
