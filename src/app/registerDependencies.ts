import { get, registerRows, type Registration, row, startupRow } from '@/app/registration';
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { ApiClient } from '@/core/network/ApiClient';
import { MixpanelService } from '@/core/service/MixpanelService';
import { SplashViewModel } from '@/features/onboarding/SplashViewModel';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { ShakeSettingViewModel } from '@/features/settings/ShakeSettingViewModel';
import { LanguageController } from '@/l10n/LanguageController';

/**
 * The rows start-up needs before the first screen is drawn. The services, repositories and controllers
 * that more than one feature's screens reach load with the first screens' code (sharedRegistrations),
 * the rest of the view-models with their feature's screens (screens/).
 */
export const registrationTable: readonly Registration[] = [
  row(() => ShakeSettingViewModel, 'ShakeSettingViewModel', 'factory', () => new ShakeSettingViewModel(ShakeDetectionService.instance)),
  startupRow(SplashViewModel, 'SplashViewModel', 'factory', () => new SplashViewModel()),
  startupRow(LanguageController, 'LanguageController', 'eagerSingleton', () => new LanguageController(SecureStorageService.instance)),
  startupRow(MainNavigationController, 'MainNavigationController', 'eagerSingleton', () => new MainNavigationController(get(MixpanelService))),
  startupRow(ApiClient, 'ApiClient', 'lazySingleton', () => ApiClient.instance),
];

export async function registerDependencies(): Promise<void> {
  registerRows(registrationTable);
}
