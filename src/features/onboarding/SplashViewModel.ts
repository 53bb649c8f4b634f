import { BaseController } from '@/core/controller/BaseController';
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import type { SettingsService } from '@/core/data/SettingsService';
import { StorageKeys } from '@/core/data/StorageKeys';
import type { UserService } from '@/core/data/UserService';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { PathWithoutExtra } from '@/core/routes/appRoutes';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { durations } from '@/core/ui/tokens/motion';
import { checkForUpdateOnStart } from '@/features/onboarding/checkForUpdateOnStart';
import type { UpdatePromptController } from '@/features/settings/UpdatePromptController';
import type { LanguageController } from '@/l10n/LanguageController';
import { cloudPlatform } from '@/platform/cloudPlatform';

/** The splash is shown at least this long, counted from before the user start-up. */
const minimumSplashMs = 3000;
/** A slower read of the onboarding flag counts as seen. */
const onboardingFlagLimitMs = 3000;
/** How long the start waits for the stored language's texts before it goes on in the current one. */
const languageLimitMs = 3000;

/** The app services the start sequence runs. */
export interface SplashServices {
  user: Pick<UserService, 'initialize' | 'checkSuspended'>;
  settings: Pick<SettingsService, 'fetchSettings' | 'settings'>;
  updatePrompt: Pick<UpdatePromptController, 'show'>;
  storage: Pick<SecureStorageService, 'readWithin'>;
  language: Pick<LanguageController, 'whenSettled'>;
  deepLinks: Pick<DeepLinkService, 'markReady'>;
  leaderboardNotifications: Pick<LeaderboardNotificationService, 'drain'>;
  /** Starts the first-song popups; their code loads then, not with the splash. */
  startEngagementPopups: () => void;
}

export interface SplashSteps {
  checkForUpdate: () => Promise<void>;
  /** The cloud platform's current authentication user id; "" when there is none. */
  authUserId: () => Promise<string>;
  now: () => number;
}

function defaultSteps(services: SplashServices): SplashSteps {
  return {
    checkForUpdate: () =>
      checkForUpdateOnStart(() => services.settings.settings?.minAndroidVersion ?? '', { prompt: services.updatePrompt }),
    authUserId: () => cloudPlatform.anonymousUserId(),
    now: Date.now,
  };
}

async function readAuthUserId(steps: SplashSteps): Promise<string> {
  try {
    return await steps.authUserId();
  } catch (error) {
    console.log(`Splash: reading the authentication user failed – ${String(error)}`);
    return '';
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Brings the app up in its fixed order, then leaves the splash for onboarding or the AI music tab. */
export class SplashViewModel extends BaseController {
  /** Where the start sequence went; undefined until it has chosen. */
  nextLocation: PathWithoutExtra | undefined = undefined;
  /** Set once the start has taken long enough that the splash says it is still connecting. */
  stillConnecting = false;

  private readonly steps: SplashSteps;

  constructor(
    private readonly services: SplashServices,
    steps: Partial<SplashSteps> = {},
  ) {
    super();
    this.steps = { ...defaultSteps(services), ...steps };
  }

  override async onInit(): Promise<void> {
    // A slow server keeps the start waiting as long as it takes; the splash says so rather than nothing.
    const slow = setTimeout(() => {
      this.stillConnecting = true;
      this.notifySafely();
    }, durations.splashStillConnecting);
    try {
      await this.start();
    } finally {
      clearTimeout(slow);
    }
  }

  private async start(): Promise<void> {
    const { services, steps } = this;
    const started = steps.now();
    // The first requests carry the language header and the next screen shows texts: both in the
    // stored language once its table is in. The wait counts towards the splash's minimum.
    await Promise.race([services.language.whenSettled(), sleep(languageLimitMs)]);
    await services.user.initialize();
    const elapsed = steps.now() - started;
    if (elapsed < minimumSplashMs) await sleep(minimumSplashMs - elapsed);
    await services.settings.fetchSettings();
    await steps.checkForUpdate();
    // A device that carries an earlier authentication user gets no first-song popups.
    if ((await readAuthUserId(steps)) === '') services.startEngagementPopups();
    await services.user.checkSuspended();
    const seen = await services.storage.readWithin(StorageKeys.hasSeenOnboarding, onboardingFlagLimitMs);
    const seenOnboarding = seen.status === 'timedOut' || (seen.status === 'found' && seen.value === 'true');
    this.nextLocation = seenOnboarding ? '/ai_music' : '/onboarding';
    this.contextOrNavigatorContext()?.navigation.go(this.nextLocation);
    services.deepLinks.markReady();
    frameScheduler.addPostFrameCallback(() => void services.leaderboardNotifications.drain());
  }
}
