import { BaseController } from '@/core/controller/BaseController';
import type { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { appConfig } from '@/platform/config/appConfig';
import type { CacheObject } from '@/platform/mediaCache/types';
import { videoPlayerPort, waitForPlayerReady } from '@/platform/videoPlayer';
import type { AppVideoPlayer } from '@/platform/videoPlayer/types';

const onboardingVideoPath = '/public/SV_onboarding/EN/SV_onboarding_player.mp4';

/** The onboarding video's address on the media host. */
function onboardingVideoUrl(): string {
  return `${appConfig.mediaHost}${onboardingVideoPath}`;
}

/** The player part the controller sets up; the real one is expo-video's. */
export type OnboardingPlayer = Pick<AppVideoPlayer, 'muted' | 'volume' | 'loop' | 'audioMixingMode' | 'play' | 'release' | 'status' | 'addListener'>;

/** The media cache part the controller reads and fills. */
export type OnboardingVideoCache = Pick<ImageCacheManager, 'cachedObject' | 'getSingleFile'>;

export interface OnboardingVideoDeps {
  videoUrl: () => string;
  createPlayer: (uri: string) => Promise<OnboardingPlayer>;
  /** Resolves when the player has loaded its file. */
  whenReady: (player: OnboardingPlayer) => Promise<void>;
  log: (line: string) => void;
}

function defaultDeps(): OnboardingVideoDeps {
  return {
    videoUrl: onboardingVideoUrl,
    createPlayer: (uri) => videoPlayerPort.createPlayer(uri),
    whenReady: (player) => waitForPlayerReady(player),
    log: (line) => console.log(line),
  };
}

/** Size in mebibytes with one decimal, as the cache log shows it. */
function mebibytes(bytes: number): string {
  return (bytes / 1048576).toFixed(1);
}

/**
 * One muted, looping player of the onboarding video for the whole app, made from the cached file. Its
 * listeners hear when the preparation has a player (or lost it); `loading` tells a preparation is under way.
 */
export class OnboardingVideoController extends BaseController {

  player: OnboardingPlayer | undefined = undefined;
  url: string | undefined = undefined;
  loading = false;
  private readonly deps: OnboardingVideoDeps;

  constructor(
    private readonly cache: OnboardingVideoCache,
    deps: Partial<OnboardingVideoDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Makes sure an initialised player exists; never throws, a failure leaves no player. */
  async prepare(): Promise<void> {
    const { log } = this.deps;
    const address = this.deps.videoUrl();
    if (this.player && this.url === address) {
      log(`[VideoCache] HIT (in-memory): ${address}`);
      return;
    }
    if (this.loading) return;
    this.loading = true;
    if (this.player) {
      this.player.release();
      this.player = undefined;
      this.url = undefined;
    }
    let made: OnboardingPlayer | undefined;
    try {
      const cache = this.cache;
      const cached = await cache.cachedObject(address);
      if (!cached) log(`[VideoCache] MISS - downloading: ${address}`);
      else {
        log(`[VideoCache] HIT (disk): ${address}`);
        log(`[VideoCache] Valid until: ${new Date(cached.validTill).toISOString()}`);
      }
      const file = await cache.getSingleFile(address);
      const stored: CacheObject | undefined = await cache.cachedObject(address);
      log(`[VideoCache] Ready: ${file} (${mebibytes(stored?.length ?? 0)} MB)`);
      made = await this.deps.createPlayer(file);
      made.audioMixingMode = 'mixWithOthers';
      await this.deps.whenReady(made);
      made.muted = true;
      made.volume = 0;
      made.loop = true;
      this.player = made;
      this.url = address;
      this.notifySafely();
    } catch (error) {
      log(`[VideoCache] ERROR: ${error instanceof Error ? error.message : String(error)}`);
      made?.release();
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
