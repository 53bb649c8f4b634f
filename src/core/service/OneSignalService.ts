/*
 * Starts the second push SDK, logs the user in and opens the route of a clicked notification. A
 * login before init has finished is kept in pendingExternalId and applied at the end of init;
 * later logins go straight to the port. Click handling waits a frame and checks for a navigator
 * before it opens the route.
 */
import { nextFrame } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { appConfig } from '@/platform/config/appConfig';
import { secondPush } from '@/platform/secondPush';
import { quietSecondPush } from '@/platform/secondPush/quietSecondPush';
import type { SecondPushClickEvent, SecondPushDisplayEvent, SecondPushPort } from '@/platform/secondPush/types';

import { openOutsideLocation } from './openOutsideLocation';

export interface OneSignalDeps {
  port: SecondPushPort;
  appId: string;
  hasNavigator: () => boolean;
  open: (route: string, extra: unknown) => void;
  nextFrame: () => Promise<void>;
}

function defaultDeps(): OneSignalDeps {
  // Without an app id the quiet port takes the place of the real SDK, so the service can be used
  // unchanged.
  return {
    port: appConfig.oneSignalAppId ? secondPush : quietSecondPush('no second push app id in this build'),
    appId: appConfig.oneSignalAppId,
    hasNavigator: () => navigatorContext() !== undefined,
    open: (route, extra) => openOutsideLocation(route, extra),
    nextFrame: () => nextFrame(),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The second push service: its SDK, the user's login and the route of a tapped notification. */
export class OneSignalService {

  isInitialized = false;
  pendingExternalId: string | undefined = undefined;

  private readonly deps: OneSignalDeps;

  constructor(deps: Partial<OneSignalDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    if (this.isInitialized) return;
    const { port } = this.deps;
    port.setLogLevelWarnings();
    port.initialize(this.deps.appId);
    // The flag below is set after the permission answer, so a login during the prompt is still
    // deferred. If the request throws, init can be run again.
    await port.requestPermission(true);
    port.onForegroundWillDisplay((event) => this.onForegroundDisplay(event));
    port.onClick((event) => void this.onClick(event));
    this.isInitialized = true;
    const pending = this.pendingExternalId;
    if (pending) {
      port.login(pending);
      console.log(`OneSignalService: Applied deferred login (${pending})`);
      this.pendingExternalId = undefined;
    }
    console.log('OneSignalService: SDK initialized');
  }

  async login(userId: string): Promise<void> {
    if (this.isInitialized) {
      this.deps.port.login(userId);
      return;
    }
    // A later login overwrites the waiting id, so the last user wins.
    this.pendingExternalId = userId;
    console.log(`OneSignalService: SDK not initialized yet, deferring login (${userId})`);
  }

  onForegroundDisplay(event: SecondPushDisplayEvent): void {
    // The default display is prevented first and the notification then shown by an explicit call,
    // so it still appears while the app is open.
    event.preventDefault();
    event.display();
    const { title, subtitle, body } = event.notification;
    console.log(
      `OneSignalService: Foreground notification displayed - \ntitle: ${title ?? 'null'} \nsubtitle: ${subtitle ?? 'null'} \nbody: ${body ?? 'null'}`,
    );
  }

  async onClick(event: SecondPushClickEvent): Promise<void> {
    const data = event.notification.additionalData;
    const route = typeof data?.route === 'string' ? data.route : undefined;
    console.log(`OneSignalService: Notification clicked - title: ${event.notification.title ?? 'null'}, route: ${route ?? 'null'}`);
    // A missing, non-string or empty route ends here; the click is just logged.
    if (!route) return;
    await this.deps.nextFrame();
    if (!this.deps.hasNavigator()) {
      console.log(`OneSignalService: Cannot navigate – navigator not ready (${route})`);
      return;
    }
    try {
      this.deps.open(route, data?.route_extra);
    } catch (error) {
      console.log(`OneSignalService: Navigation failed for ${route} – ${errorText(error)}`);
    }
  }
}
