import { registerRootComponent } from 'expo';

import { loadShell } from '@/app/AppNavigator';
import { AppRoot } from '@/app/AppRoot';
import { loadServiceRegistrations } from '@/app/loadSharedRegistrations';
import { prefetchNearbyScreensOfShownPages } from '@/app/nearbyScreens';
import { prefetchTabScreensWhenIdle } from '@/app/prefetchTabScreens';
import { registerDependencies } from '@/app/registerDependencies';
import { registerRows } from '@/app/registration';
import { routeTable } from '@/app/routeTable';
import { serviceRegistrations } from '@/app/serviceRegistrations';
import { warmUpViews } from '@/app/warmUpViews';
import { setCurrentUserSource } from '@/core/data/currentUserSource';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import { UserService } from '@/core/data/UserService';
import { onZoneError } from '@/core/errors/crashFilters';
import { installPlatformErrorHandler, installZoneErrorHandler } from '@/core/errors/globalErrorHandlers';
import { setFirstFrameCallback } from '@/core/frame/firstFrame';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { ApiClient } from '@/core/network/ApiClient';
import { setAuthSessionProvider } from '@/core/network/authSessionProvider';
import { setAppLinkHandler } from '@/core/routes/appLinks';
import { pageCoverage } from '@/core/routes/pageCoverage';
import { installRootNavigatorContext } from '@/core/routes/rootNavigator';
import { installRoutes } from '@/core/routes/routeRegistry';
import { whenShellShown } from '@/core/routes/splashLeft';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { firebaseMessagingBackgroundHandler } from '@/core/service/fcm/fcm_background_handler';
import { FCMService } from '@/core/service/fcm/FCMService';
import { LeaderboardNotificationService } from '@/core/service/LeaderboardNotificationService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { OneSignalService } from '@/core/service/OneSignalService';
import { AppInitialize } from '@/core/startup/AppInitialize';
import { lockPortrait } from '@/core/startup/lockPortrait';
import { loadAppFonts } from '@/core/ui/fonts/appFonts';
import { firstScreenWaitsForFonts } from '@/core/ui/fonts/firstScreenWaitsForFonts';
import { setOverlayCoverage } from '@/core/ui/overlay/overlayHost';
import { screenCaptureKey } from '@/core/ui/screenCaptureKey';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { LanguageController } from '@/l10n/LanguageController';
import { backgroundAudio } from '@/platform/backgroundAudio';
import type { BackgroundAudioConfig } from '@/platform/backgroundAudio/types';
import { cloudPlatform } from '@/platform/cloudPlatform';

const backgroundAudioConfig: BackgroundAudioConfig = {
  notificationChannelId: 'ai.sonavia.app.audio',
  notificationChannelName: 'Audio playback',
  notificationIcon: 'mipmap/ic_launcher',
  notificationOngoing: true,
  resumeOnClick: true,
  openAppOnClick: true,
  stopForegroundOnPause: true,
  showBadge: false,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: false,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The services that start after the first frame; their code loads then too. */
async function runDeferredStartup(): Promise<void> {
  const [{ resolveAttAndInitTracking }, { onPushMessage, onPushToken }] = await Promise.all([
    import('@/core/service/trackingConsent'),
    import('@/core/service/fcm/onPushMessage'),
  ]);
  await loadServiceRegistrations();
  await resolveAttAndInitTracking();
  await wait(1000);
  await AppInitialize.guard('OneSignalService', serviceLocator.get(OneSignalService).init());
  await AppInitialize.guard('LeaderboardNotificationService', serviceLocator.get(LeaderboardNotificationService).init());
  await AppInitialize.guard('FCMService', serviceLocator.get(FCMService).init(onPushMessage, onPushToken));
}

async function bootstrap(): Promise<void> {
  await Promise.all([backgroundAudio.init(backgroundAudioConfig), lockPortrait()]);
  await cloudPlatform.initializeApp();
  cloudPlatform.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  // Render errors are caught by AppRoot's root error boundary.
  installPlatformErrorHandler();
  await AppInitialize.guard('MixpanelService', serviceLocator.get(MixpanelService).init());
  await AppInitialize.guard('ShakeDetectionService', serviceLocator.get(ShakeDetectionService).init());
  await registerDependencies();
  const languageController = serviceLocator.get(LanguageController);
  await AppInitialize.guard('LanguageController', languageController.init());
  serviceLocator.get(ApiClient).setup();
  setFirstFrameCallback(() => {
    void loadAppFonts();
    runDeferredStartup().catch((error: unknown) => onZoneError(error));
    Promise.all([import('@/features/settings/SuggestionDialogScheduler'), loadServiceRegistrations()])
      .then(([{ SuggestionDialogScheduler }]) => serviceLocator.get(SuggestionDialogScheduler).start())
      .catch((error: unknown) => onZoneError(error));
    // The shell's code runs once a shell page shows, before the tabs' (with the rows the screens share)
    // load: on a slow network they would hold back the splash's and the onboarding's code and pictures,
    // and run earlier they would hold memory and the main thread those pages do not need.
    prefetchTabScreensWhenIdle(undefined, loadShell, whenShellShown());
    prefetchNearbyScreensOfShownPages();
  });
}

/** The HTTP client and analytics read the signed-in user through these, without importing the session. */
function wireSession(): void {
  setAuthSessionProvider(() => serviceLocator.get(UserService));
  setCurrentUserSource(() => serviceLocator.get(UserService).currentUser);
}

/** The program's entry: the uncaught-error handler, start-up, then the root view. */
export async function main(): Promise<void> {
  installZoneErrorHandler();
  registerRows(serviceRegistrations);
  wireSession();
  // The stored language loads while start-up runs; so do the fonts, unless the first screen is the
  // text-free splash, after whose first frame they load.
  serviceLocator.get(SecureStorageService).prefetch(StorageKeys.language);
  if (firstScreenWaitsForFonts()) void loadAppFonts();
  installRoutes(() => routeTable);
  installRootNavigatorContext();
  // Dialogs and sheets keep to the page they opened over: a page pushed later shows above them.
  setOverlayCoverage(pageCoverage);
  setAppLinkHandler((link) => serviceLocator.get(DeepLinkService).receive(link));
  warmUpViews();
  try {
    await bootstrap();
  } catch (error) {
    onZoneError(error);
    return;
  }
  serviceLocator.get(ShakeDetectionService).captureKey = screenCaptureKey;
  registerRootComponent(AppRoot);
}
