/*
 * Registers the long-lived services that the screens and their view-models look up through `get`.
 * Some rows construct the service, while others hand the locator the class's own `instance`, so
 * that a lookup and a direct use of `instance` meet in one object. Dependencies needed at
 * construction are resolved directly; the others are wrapped in functions, which lets a service be
 * created before the things it will later use.
 */
import { get, type Registration, row } from '@/app/registration';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { UserRepository } from '@/core/data/UserRepository';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { ApiClient } from '@/core/network/ApiClient';
import { AdjustService } from '@/core/service/AdjustService';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { FCMService } from '@/core/service/fcm/FCMService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { LocalNotificationService } from '@/core/service/LocalNotificationService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { OneSignalService } from '@/core/service/OneSignalService';
import { CoachMarkGate } from '@/core/ui/coach/CoachMarkGate';
import { showErrorDialog } from '@/core/ui/dialogs/showErrorDialog';
import { showGenerationClosedDialog } from '@/core/ui/dialogs/showGenerationClosedDialog';
import { showSuspendedAccountDialog } from '@/core/ui/dialogs/SuspendedAccountDialog';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { UpdatePromptController } from '@/features/settings/UpdatePromptController';
import { LanguageController } from '@/l10n/LanguageController';
import { crashReporter } from '@/platform/crashReporter';
import { mediaCachePort } from '@/platform/mediaCache';
import { secureStore } from '@/platform/secureStore';

/**
 * The app-wide services, registered before anything else so start-up's own steps reach them through
 * the locator. Each is built at its first lookup.
 */
export const serviceRegistrations: readonly Registration[] = [
  // Data, session and network.
  row(() => SecureStorageService, 'SecureStorageService', 'lazySingleton', () => new SecureStorageService(secureStore)),
  row(() => UserService, 'UserService', 'lazySingleton', () =>
    new UserService({
      // Wrapped in a function because this table has no row for ApiClient: UserService can be
      // built before the client is available, as long as it is there when the repository is first
      // requested. `storage` below is resolved at once.
      repository: () => new UserRepository(get(ApiClient)),
      storage: get(SecureStorageService),
      // Announces the user id to analytics, the crash reporter and OneSignal, one after the other.
      // Each step is awaited, so a rejection stops the sequence: if `identify` fails, the two
      // later steps don't run and the caller receives the error.
      identify: async (userId) => {
        await get(MixpanelService).identify(userId);
        await crashReporter.setUserIdentifier(userId);
        await get(OneSignalService).login(userId);
      },
      // FCMService is resolved when a token is requested, so creating UserService doesn't create
      // it too.
      pushToken: () => get(FCMService).getToken(),
      showSuspendedDialog: showSuspendedAccountDialog,
    })),
  row(() => SettingsService, 'SettingsService', 'lazySingleton', () =>
    new SettingsService({
      // Delays the ApiClient lookup until settings are actually requested, for the same reason as
      // the user repository above.
      api: () => get(ApiClient),
      // Evaluated at each call, so it gives 'en' before the LanguageController is registered and
      // the current tag afterwards.
      locale: () => (serviceLocator.isRegistered(LanguageController) ? get(LanguageController).localeTag : 'en'),
      // `void` discards the dialog's result: SettingsService carries on without waiting for the
      // user to close it.
      showGenerationClosed: (message) => void showGenerationClosedDialog(message),
      showError: () => void showErrorDialog(),
    })),
  row(() => ImageCacheManager, 'ImageCacheManager', 'lazySingleton', () => ImageCacheManager.create(mediaCachePort)),

  // App services.
  row(() => MixpanelService, 'MixpanelService', 'lazySingleton', () => MixpanelService.instance),
  row(() => AdjustService, 'AdjustService', 'lazySingleton', () => AdjustService.instance),
  row(() => OneSignalService, 'OneSignalService', 'lazySingleton', () => OneSignalService.instance),
  row(() => LocalNotificationService, 'LocalNotificationService', 'lazySingleton', () => LocalNotificationService.instance),
  row(() => LeaderboardNotificationService, 'LeaderboardNotificationService', 'lazySingleton', () => LeaderboardNotificationService.instance),
  row(() => DeepLinkService, 'DeepLinkService', 'lazySingleton', () => DeepLinkService.instance),
  row(() => FCMService, 'FCMService', 'lazySingleton', () => FCMService.instance),
  row(() => CoachMarkGate, 'CoachMarkGate', 'lazySingleton', () => CoachMarkGate.instance),
  row(() => ShakeDetectionService, 'ShakeDetectionService', 'lazySingleton', () => new ShakeDetectionService()),
  row(() => UpdatePromptController, 'UpdatePromptController', 'lazySingleton', () => new UpdatePromptController()),
];
