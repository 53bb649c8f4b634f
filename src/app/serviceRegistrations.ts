import { get, type Registration, row } from '@/app/registration';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AdjustService } from '@/core/service/AdjustService';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { FCMService } from '@/core/service/fcm/FCMService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { LocalNotificationService } from '@/core/service/LocalNotificationService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { OneSignalService } from '@/core/service/OneSignalService';
import { CoachMarkGate } from '@/core/ui/coach/CoachMarkGate';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { UpdatePromptController } from '@/features/settings/UpdatePromptController';
import { LanguageController } from '@/l10n/LanguageController';

/**
 * The app-wide services, registered before anything else so start-up's own steps reach them through
 * the locator. Each is built at its first lookup.
 */
export const serviceRegistrations: readonly Registration[] = [
  // Data, session and network.
  row(() => SecureStorageService, 'SecureStorageService', 'lazySingleton', () => SecureStorageService.instance),
  row(() => UserService, 'UserService', 'lazySingleton', () => UserService.instance),
  row(() => SettingsService, 'SettingsService', 'lazySingleton', () => SettingsService.instance),
  row(() => ImageCacheManager, 'ImageCacheManager', 'lazySingleton', () => ImageCacheManager.instance),

  // App services.
  row(() => MixpanelService, 'MixpanelService', 'lazySingleton', () =>
    new MixpanelService({
      // Events sent before the language controller is registered name English.
      appLanguageCode: () => (serviceLocator.isRegistered(LanguageController) ? get(LanguageController).currentLanguage.code : 'en'),
    })),
  row(() => AdjustService, 'AdjustService', 'lazySingleton', () =>
    new AdjustService({ analytics: get(MixpanelService), deepLinks: get(DeepLinkService) })),
  row(() => OneSignalService, 'OneSignalService', 'lazySingleton', () => new OneSignalService()),
  row(() => LocalNotificationService, 'LocalNotificationService', 'lazySingleton', () =>
    new LocalNotificationService({ rankQueue: get(LeaderboardNotificationService) })),
  row(() => LeaderboardNotificationService, 'LeaderboardNotificationService', 'lazySingleton', () => new LeaderboardNotificationService()),
  row(() => DeepLinkService, 'DeepLinkService', 'lazySingleton', () => new DeepLinkService({ analytics: get(MixpanelService) })),
  row(() => FCMService, 'FCMService', 'lazySingleton', () =>
    new FCMService({ local: get(LocalNotificationService), secondService: get(OneSignalService), analytics: get(MixpanelService) })),
  row(() => CoachMarkGate, 'CoachMarkGate', 'lazySingleton', () => new CoachMarkGate()),
  row(() => ShakeDetectionService, 'ShakeDetectionService', 'lazySingleton', () => ShakeDetectionService.instance),
  row(() => UpdatePromptController, 'UpdatePromptController', 'lazySingleton', () => UpdatePromptController.instance),
];
