import { BaseController } from '@/core/controller/BaseController';
import { checkAccountSuspendedOnStart } from '@/core/data/checkAccountSuspendedOnStart';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserService } from '@/core/data/UserService';
import { frameScheduler } from '@/core/frame/frameScheduler';
import type { PathWithoutExtra } from '@/core/routes/appRoutes';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { checkForUpdateOnStart } from '@/features/onboarding/checkForUpdateOnStart';
import { cloudPlatform } from '@/platform/cloudPlatform';

/** The splash is shown at least this long, counted from before the user start-up. */
export const minimumSplashMs = 3000;
/** A slower read of the onboarding flag counts as seen. */
export const onboardingFlagLimitMs = 3000;

export interface SplashSteps {
  initializeUser: () => Promise<unknown>;
  fetchSettings: () => Promise<void>;
  checkForUpdate: () => Promise<void>;
  /** The cloud platform's current authentication user id; "" when there is none. */
  authUserId: () => Promise<string>;
  startEngagementPopups: () => void;
  checkSuspended: () => Promise<void>;
  storage: SecureStorageService;
  markDeepLinksReady: () => void;
  drainLeaderboardQueue: () => void;
  now: () => number;
}

function defaultSteps(): SplashSteps {
  return {
    initializeUser: () => UserService.instance.initialize(),
    fetchSettings: () => SettingsService.instance.fetchSettings(),
    checkForUpdate: () => checkForUpdateOnStart(),
    authUserId: () => cloudPlatform.anonymousUserId(),
    // The popups' code loads when they start, not with the splash.
    startEngagementPopups: () =>
      void import('@/features/music_creation/createEngagementPopupScheduler')
        .then((popups) => popups.appEngagementPopupScheduler().start())
        .catch((error: unknown) => console.log(`Splash: the first-song popups did not load – ${String(error)}`)),
    checkSuspended: checkAccountSuspendedOnStart,
    storage: SecureStorageService.instance,
    markDeepLinksReady: () => DeepLinkService.instance.markReady(),
    drainLeaderboardQueue: () => void LeaderboardNotificationService.instance.drain(),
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

  private readonly steps: SplashSteps;

  constructor(steps: Partial<SplashSteps> = {}) {
    super();
    this.steps = { ...defaultSteps(), ...steps };
  }

  override async onInit(): Promise<void> {
    const steps = this.steps;
    const started = steps.now();
    await steps.initializeUser();
    const elapsed = steps.now() - started;
    if (elapsed < minimumSplashMs) await sleep(minimumSplashMs - elapsed);
    await steps.fetchSettings();
    await steps.checkForUpdate();
    // A device that carries an earlier authentication user gets no first-song popups.
    if ((await readAuthUserId(steps)) === '') steps.startEngagementPopups();
    await steps.checkSuspended();
    const seen = await steps.storage.readWithin(StorageKeys.hasSeenOnboarding, onboardingFlagLimitMs);
    const seenOnboarding = seen.status === 'timedOut' || (seen.status === 'found' && seen.value === 'true');
    this.nextLocation = seenOnboarding ? '/ai_music' : '/onboarding';
    this.contextOrNavigatorContext()?.navigation.go(this.nextLocation);
    steps.markDeepLinksReady();
    frameScheduler.addPostFrameCallback(() => steps.drainLeaderboardQueue());
  }
}
