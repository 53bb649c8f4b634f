import { BaseController } from '@/core/controller/BaseController';

/** Process-wide flag that the onboarding video's preparation has started, with the prepared player. */
export class SharedFlagNotifier extends BaseController {
  static readonly instance = new SharedFlagNotifier();

  onboardingVideoStarted = false;
  preparedVideo: { url: string; player: unknown } | undefined = undefined;

  markStarted(video?: { url: string; player: unknown }): void {
    this.onboardingVideoStarted = true;
    if (video) this.preparedVideo = video;
    this.notifySafely();
  }
}
