import { type Registration, row } from '@/app/registration';
import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { UserService } from '@/core/data/UserService';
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
