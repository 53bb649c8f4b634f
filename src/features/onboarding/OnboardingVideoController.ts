import type { VideoPlayer } from 'expo-video';

import { appConfig } from '@/core/appConfig';
import { BaseController } from '@/core/BaseController';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';

import { createVideoPlayerAsync } from './createVideoPlayerAsync';

export const onboardingVideoPath = '/public/SV_onboarding/EN/SV_onboarding_player.mp4';

/** The onboarding video's address on the media host. */
export function onboardingVideoUrl(): string {
  return `${appConfig.mediaHost}${onboardingVideoPath}`;
}

/** One muted, looping player of the onboarding video for the whole app, made from the cached file. */
export class OnboardingVideoController extends BaseController {
  static readonly instance = new OnboardingVideoController();

  player: VideoPlayer | undefined = undefined;
  url: string | undefined = undefined;
  loading = false;

  /** Makes sure the player exists; never throws, a failure leaves no player. */
  async prepare(): Promise<void> {
    const address = onboardingVideoUrl();
    if (this.player && this.url === address) {
      console.log(`[VideoCache] HIT (in-memory): ${address}`);
      return;
    }
    if (this.loading) return;
    this.loading = true;
    if (this.player) {
      this.player.release();
      this.player = undefined;
      this.url = undefined;
    }
    try {
      const cache = ImageCacheManager.instance;
      const cached = await cache.cachedObject(address);
      if (!cached) console.log(`[VideoCache] MISS - downloading: ${address}`);
      else {
        console.log(`[VideoCache] HIT (disk): ${address}`);
        console.log(`[VideoCache] Valid until: ${new Date(cached.validTill).toISOString()}`);
      }
      const file = await cache.getSingleFile(address);
      console.log(`[VideoCache] Ready: ${file}`);
      const player = await createVideoPlayerAsync(file);
      player.muted = true;
      player.volume = 0;
      player.loop = true;
      player.audioMixingMode = 'mixWithOthers';
      this.player = player;
      this.url = address;
      this.notifySafely();
    } catch (error) {
      console.log(`[VideoCache] ERROR: ${String(error)}`);
      this.player = undefined;
      this.url = undefined;
      this.notifySafely();
    } finally {
      this.loading = false;
    }
  }

  /** The controller lives as long as the app; its player is released, the address stays. */
  override dispose(): void {
    this.loading = false;
    const player = this.player;
    this.player = undefined;
    if (player) setTimeout(() => player.release(), 0);
    super.dispose();
  }
}
