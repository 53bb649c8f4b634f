import { BaseController } from '@/core/BaseController';
import { nextFrame } from '@/core/frameScheduler';
import { appNavigation } from '@/core/routes/appNavigation';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { preferences } from '@/platform/preferences';

const minimumSplashMs = 3000;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Chooses where the app goes after the splash. */
export class SplashViewModel extends BaseController {
  nextLocation: string | undefined = undefined;

  override async onInit(): Promise<void> {
    const started = Date.now();
    const elapsed = Date.now() - started;
    if (elapsed < minimumSplashMs) await sleep(minimumSplashMs - elapsed);
    if (this.isDisposed) return;
    const seen = await Promise.race([preferences.getItem('hasSeenOnboarding'), sleep(3000).then(() => 'true')]);
    if (this.isDisposed) return;
    this.nextLocation = seen === 'true' ? '/ai_music' : '/onboarding';
    appNavigation.go(this.nextLocation);
    DeepLinkService.instance.markReady();
    await nextFrame();
    void LeaderboardNotificationService.instance.drain();
  }
}
