/*
 * Puts live app objects on window for browser tests, provided the configuration asks for it and a
 * window exists.
 */
import { appConfig } from '@/core/appConfig';
import { controllerLifecycleLog } from '@/core/BaseController';
import { appNavigation } from '@/core/routes/appNavigation';
import { routeObserver } from '@/core/routes/routeObserver';
import { DeepLinkService } from '@/core/service/DeepLinkService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { crashReporter } from '@/platform/crashReporter';

/** Browser tests read the app's state through window.__sonavia; only test builds install it. */
export function installTestHooks(): void {
  // The typeof test does not throw where window is undeclared, as a direct read would.
  if (!appConfig.testHooks || typeof window === 'undefined') return;
  (window as unknown as { __sonavia: unknown }).__sonavia = {
    navigation: appNavigation,
    controllers: controllerLifecycleLog,
    // A function, so each call reads the route current at that moment, not the one at
    // installation.
    location: () => routeObserver.current,
    deepLinks: DeepLinkService.instance,
    analytics: MixpanelService.instance.sent,
    crashReports: crashReporter,
  };
}
