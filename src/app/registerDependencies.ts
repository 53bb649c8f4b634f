import { get, registerRows, type Registration, row, startupRow } from '@/app/registration';
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { ApiClient } from '@/core/network/ApiClient';
import { authSession } from '@/core/network/authSessionProvider';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { appNetworkUi } from '@/core/ui/dialogs/appNetworkUi';
import { SplashViewModel } from '@/features/onboarding/SplashViewModel';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { ShakeSettingViewModel } from '@/features/settings/ShakeSettingViewModel';
import { UpdatePromptController } from '@/features/settings/UpdatePromptController';
import { LanguageController } from '@/l10n/LanguageController';
import { appConfig } from '@/platform/config/appConfig';
import { httpMetrics } from '@/platform/performance';

/** The first-song popups' code loads when they start, not with the splash. */
function startEngagementPopups(): void {
  void import('@/features/music_creation/createEngagementPopupScheduler')
    .then((popups) => popups.appEngagementPopupScheduler().start())
    .catch((error: unknown) => console.log(`Splash: the first-song popups did not load – ${String(error)}`));
}

/**
 * The rows start-up needs before the first screen is drawn. The services, repositories and controllers
 * that more than one feature's screens reach load with the first screens' code (sharedRegistrations),
 * the rest of the view-models with their feature's screens (screens/).
 */
export const registrationTable: readonly Registration[] = [
  row(() => ShakeSettingViewModel, 'ShakeSettingViewModel', 'factory', () => new ShakeSettingViewModel(get(ShakeDetectionService))),
  startupRow(SplashViewModel, 'SplashViewModel', 'factory', () =>
    new SplashViewModel({
      user: get(UserService),
      settings: get(SettingsService),
      updatePrompt: get(UpdatePromptController),
      storage: get(SecureStorageService),
      language: get(LanguageController),
      deepLinks: get(DeepLinkService),
      leaderboardNotifications: get(LeaderboardNotificationService),
      startEngagementPopups,
    })),
  startupRow(LanguageController, 'LanguageController', 'eagerSingleton', () =>
    new LanguageController(get(SecureStorageService), {
      // The styles come in the request's language; their cache exists once the screens' rows are in.
      clearStyleCache: () => {
        if (serviceLocator.isRegistered(MusicStyleRepository)) get(MusicStyleRepository).clearCache();
      },
      networkDialog: appNetworkUi.networkDialog,
    })),
  startupRow(MainNavigationController, 'MainNavigationController', 'eagerSingleton', () => new MainNavigationController(get(MixpanelService))),
  startupRow(ApiClient, 'ApiClient', 'lazySingleton', () =>
    new ApiClient({
      baseUrl: appConfig.apiBaseUrl,
      session: authSession,
      languageCode: () => get(LanguageController).apiLanguageCode,
      metrics: httpMetrics,
      ui: appNetworkUi,
    })),
];

export async function registerDependencies(): Promise<void> {
  registerRows(registrationTable);
}
