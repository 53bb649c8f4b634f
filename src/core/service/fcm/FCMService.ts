
/*
 * Starts push messaging through a port, keeps the device token, and routes messages by the app
 * state they arrived in. `init` asks for permission, fetches the token, starts local notifications
 * and then subscribes; `initDone` lets `getToken` wait for that. Foreground messages go to the
 * callback, then to the `messages` stream, and then to a local notification, a banner or neither.
 * Launch and opened messages go to all three of callback, stream and banner without waiting.
 * Failures in callbacks and token fetches are logged and swallowed, while a failure of start-up
 * itself is rethrown.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { replaceRankTemplates } from '@/core/service/applyRankTemplates';
import { createDeferred, withTimeout } from '@/core/service/deferred';
import { rankMessageType } from '@/core/service/LeaderboardNotificationService';
import type { LocalNotificationService } from '@/core/service/LocalNotificationService';
import type { MixpanelService } from '@/core/service/MixpanelService';
import type { OneSignalService } from '@/core/service/OneSignalService';
import { openOutsideLocation } from '@/core/service/openOutsideLocation';
import { Emitter } from '@/core/util/Emitter';
import { push } from '@/platform/push';
import { type PushMessage, PushPluginError, type PushPort } from '@/platform/push/types';

import type { PushBanner } from './PushBannerCard';

export type { PushMessage } from '@/platform/push/types';

/**
 * May be synchronous or return a promise. The service catches and logs what it throws, so a
 * failing callback does not stop the stream or the banner.
 */
export type MessageCallback = (message: PushMessage) => Promise<void> | void;
export type TokenCallback = (token: string) => Promise<void> | void;

/** How long `getToken` waits for the push start-up. */
const tokenWaitMs = 5000;
/** When no token came at start-up, one more fetch after this long. */
const delayedTokenFetchMs = 25_000;
/**
 * Every banner tap leads here by default, whatever the message says.
 */
const bannerLocation = '/library_view';

/**
 * The `Pick` types keep the contract small: any object with the named members will do, which is
 * how the tests pass plain objects.
 */
export interface FCMDeps {
  port: PushPort;
  local: Pick<LocalNotificationService, 'init' | 'handleLaunch' | 'showSecondServiceMessage'>;
  /** The second push service shows its own messages once it has started. */
  secondService: Pick<OneSignalService, 'isInitialized'>;
  analytics: Pick<MixpanelService, 'track'>;
  /**
   * Asked just before a banner is shown, not at construction, so the service can be built before
   * the router is ready.
   */
  hasNavigator: () => boolean;
  showBanner: (banner: PushBanner, onPress: () => void) => void;
  openBannerLocation: () => void;
}

/** The row hands in the services; the plug-in, the router and the banner have defaults. */
export type FCMServiceArgs = Partial<FCMDeps> & Pick<FCMDeps, 'local' | 'secondService' | 'analytics'>;

/**
 * These are closures, so the navigator is looked up at the time of the call.
 */
function defaultDeps(): Omit<FCMDeps, 'local' | 'secondService' | 'analytics'> {
  return {
    port: push,
    hasNavigator: () => navigatorContext() !== undefined,
    // The banner's code loads with the first one shown.
    showBanner: (banner, onPress) =>
      void import('./showPushBanner')
        .then(({ showPushBanner }) => showPushBanner(banner, onPress))
        .catch((error: unknown) => console.log(`FCMService: the banner did not load – ${errorText(error)}`)),
    openBannerLocation: () => openOutsideLocation(bannerLocation, undefined),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Gives one log form for any field: absent values print as 'null', objects as JSON, and false or 0
 * as themselves.
 */
function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Cloud push messaging: permission, the device token, and messages in every app state. Tokens are never logged. */
export class FCMService {

  /**
   * Undefined until a fetch or a refresh delivers one. A fetch that throws leaves the earlier
   * value in place.
   */
  token: string | undefined = undefined;
  isInitialized = false;
  /**
   * Settles once, at the end of `init`: resolved on success, rejected on failure. `getToken` waits
   * on it.
   */
  readonly initDone = createDeferred<void>();
  /** Every received message, for the screens that react to one (a job id refreshes that job). */
  readonly messages = new Emitter<PushMessage>();

  private tokenCallback: TokenCallback | undefined;
  private messageCallback: MessageCallback | undefined;
  private readonly deps: FCMDeps;

  constructor(deps: FCMServiceArgs) {
    // Passed services win over the defaults. A key passed explicitly as undefined also replaces
    // its default, so leave such keys out.
    this.deps = { ...defaultDeps(), ...deps };
  }

  /**
   * The order of the steps matters: callbacks are stored before anything can call them, and local
   * notifications are started before foreground messages are accepted. Denied permission does not
   * stop start-up; the token is still fetched and the listeners are still added.
   */
  async init(onMessage: MessageCallback, onToken: TokenCallback): Promise<void> {
    // After a successful start the first pair of callbacks stays in use, and the new ones are
    // ignored.
    if (this.isInitialized) {
      console.log('FCMService: Already initialized');
      return;
    }
    this.tokenCallback = onToken;
    this.messageCallback = onMessage;
    const { port } = this.deps;
    try {
      this.deps.analytics.track('notifPermView');
      const status = await port.requestPermission();
      console.log(`FCMService: Permission status: ${status}`);
      this.deps.analytics.track('pushPermAnswer', { result: status });
      if (status === 'authorized' || status === 'provisional') {
        console.log('FCMService: Notifications allowed (authorized or provisional)');
        // Turns off the platform's own foreground alert. This class shows a banner or a local
        // notification itself, so the same message could otherwise appear twice.
        await port.setForegroundPresentationOptions({ alert: false, badge: false, sound: false });
      } else {
        console.log('FCMService: User declined or has not accepted notification permission');
      }
      // Does not throw when no token is available, so start-up goes on. A token found here is
      // stored without calling the token callback.
      await this.fetchToken();
      port.onTokenRefresh((token) => {
        this.token = token;
        this.passToken(token);
      });
      const local = this.deps.local;
      // Awaited before `onMessage` below, because a foreground message with a `custom` part is
      // shown through this service.
      await local.init();
      // Not awaited, so handling a launch from a local notification cannot hold up the push
      // start-up.
      void local.handleLaunch();
      port.onMessage((message) => void this.onForegroundMessage(message));
      const initial = await port.getInitialMessage();
      if (initial) {
        console.log('FCMService: App opened from terminated state via notification');
        // Runs before `isInitialized` is set. As it does not wait for the callback, a callback
        // that calls `getToken` cannot block the start-up it is waiting for.
        this.deliverOpened(initial);
      }
      port.onMessageOpenedApp((message) => this.onMessageOpenedApp(message));
      // Set before `initDone` resolves, so code woken by the promise already sees the service as
      // started.
      this.isInitialized = true;
      this.initDone.resolve();
      console.log('FCMService: Initialization completed');
      if (this.token === undefined) this.scheduleDelayedTokenFetch();
    } catch (error) {
      console.log(`FCMService: Initialization failed – ${errorText(error)}`, error instanceof Error ? error.stack : '');
      // Releases waiting `getToken` calls at once instead of leaving them to run into the time
      // limit.
      this.initDone.reject(error);
      throw error;
    }
  }

  /**
   * Never rejects because of start-up: both a failed `init` and the time limit give undefined.
   * Once started, it returns the stored token and, while there is none, fetches again on each
   * call.
   */
  async getToken(): Promise<string | undefined> {
    if (!this.isInitialized) {
      console.log('FCMService: Not initialized. Waiting for init...');
      try {
        await withTimeout(this.initDone.promise, tokenWaitMs);
      } catch (error) {
        console.log(`FCMService: getToken wait failed or timed out: ${errorText(error)}`);
        return undefined;
      }
    }
    return this.token ?? (await this.fetchToken());
  }

  /**
   * Stores the result and turns every failure into undefined. It leaves calling the token callback
   * to its callers; only the delayed fetch does so.
   */
  async fetchToken(): Promise<string | undefined> {
    try {
      const token = await this.deps.port.getToken();
      this.token = token;
      return token;
    } catch (error) {
      if (error instanceof PushPluginError) {
        console.log(`FCMService: Could not get FCM token. It might come later via onTokenRefresh. – ${error.code}`);
      } else {
        console.log(`FCMService: Failed to get FCM token – ${errorText(error)}`);
      }
      return undefined;
    }
  }

  /**
   * A single late attempt without further retries. For example, when start-up ends with no token
   * and a refresh arrives after 10 s, the timer still fires at 25 s but finds a token and does
   * nothing.
   */
  scheduleDelayedTokenFetch(): void {
    if (this.token !== undefined) return;
    setTimeout(() => {
      void (async () => {
        // Checked again, because a refresh or a `getToken` call may have filled the token while
        // the timer was running.
        if (this.token !== undefined) return;
        console.log('FCMService: Performing a delayed FCM token fetch attempt...');
        const token = await this.fetchToken();
        if (token !== undefined) this.passToken(token);
      })();
    }, delayedTokenFetchMs);
  }

  /**
   * Calling from inside `then` means that a synchronous throw and a rejected promise both end in
   * the same `catch`.
   */
  private passToken(token: string): void {
    Promise.resolve()
      .then(() => this.tokenCallback?.(token))
      .catch((error: unknown) => console.log(`FCMService: token callback failed – ${errorText(error)}`));
  }

  /**
   * Always resolves, so callers may await it or drop it without an unhandled rejection.
   */
  private async callMessageCallback(message: PushMessage): Promise<void> {
    try {
      await this.messageCallback?.(message);
    } catch (error) {
      console.log(`FCMService: message callback failed – ${errorText(error)}`);
    }
  }

  /** The launch and opened-from-background paths: callback and banner are not waited for. */
  private deliverOpened(message: PushMessage): void {
    // The callback runs up to its first await before the stream emits, but its end is not waited
    // for.
    void this.callMessageCallback(message);
    this.messages.emit(message);
    void this.showForegroundBanner(message);
  }

  hasSecondServicePayload(message: PushMessage): boolean {
    // Only the presence of the key counts; its value is not parsed here.
    return Object.hasOwn(message.data, 'custom');
  }

  /**
   * The callback is awaited first, so stream listeners and the display come after its work, and a
   * slow callback delays both. The `custom` check comes before the type check, so a rank message
   * with that key still becomes a local notification. Other rank messages show nothing here and
   * are left to the callback.
   */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      console.log(`FCMService: Foreground message received: ${show(message.messageId)}`);
      this.dump(message);
      await this.callMessageCallback(message);
      this.messages.emit(message);
      if (this.hasSecondServicePayload(message)) {
        await this.deps.local.showSecondServiceMessage(message.data);
      } else if (message.data.type !== rankMessageType) {
        void this.showForegroundBanner(message);
      }
    } catch (error) {
      console.log(`FCMService: foreground message failed – ${errorText(error)}`);
    }
  }

  private dump(message: PushMessage): void {
    console.log('FCMService: --- FULL MESSAGE DUMP ---');
    console.log(`FCMService: messageId: ${show(message.messageId)}`);
    console.log(`FCMService: senderId: ${show(message.senderId)}`);
    console.log(`FCMService: category: ${show(message.category)}`);
    console.log(`FCMService: collapseKey: ${show(message.collapseKey)}`);
    console.log(`FCMService: contentAvailable: ${show(message.contentAvailable ?? false)}`);
    console.log(`FCMService: from: ${show(message.from)}`);
    console.log(`FCMService: messageType: ${show(message.messageType)}`);
    console.log(`FCMService: sentTime: ${show(message.sentTime)}`);
    console.log(`FCMService: threadId: ${show(message.threadId)}`);
    console.log(`FCMService: ttl: ${show(message.ttl)}`);
    console.log(`FCMService: data: ${show(message.data)}`);
    for (const [key, value] of Object.entries(message.data)) console.log(`FCMService: data[${key}] = ${value}`);
    const notification = message.notification;
    if (notification) {
      console.log(`FCMService: notification.title: ${show(notification.title)}`);
      console.log(`FCMService: notification.body: ${show(notification.body)}`);
      console.log(`FCMService: notification.android: ${show(notification.android)}`);
      console.log(`FCMService: notification.apple: ${show(notification.apple)}`);
    } else {
      console.log('FCMService: notification: null');
    }
    console.log('FCMService: --- END MESSAGE DUMP ---');
  }

  onMessageOpenedApp(message: PushMessage): void {
    console.log('FCMService: App opened from background via notification');
    this.deliverOpened(message);
  }

  /**
   * Also serves the launch and opened paths, despite its name. Foreground messages with a `custom`
   * part never get here from `onForegroundMessage`, so the check below matters for opened ones.
   */
  async showForegroundBanner(message: PushMessage): Promise<void> {
    const notification = message.notification;
    console.log(`FCMService: Showing foreground banner for message: ${show(message.messageId)}`);
    console.log(`FCMService: Message title: ${show(notification?.title)}`);
    console.log(`FCMService: Message body: ${show(notification?.body)}`);
    if (this.hasSecondServicePayload(message)) {
      // Once the second service runs, it shows its own messages. Before that a banner is allowed,
      // or the message would go unseen.
      if (this.deps.secondService.isInitialized) {
        console.log(
          'FCMService: Skipping banner for OneSignal-delivered message (handled by OneSignalService.addForegroundWillDisplayListener)',
        );
        return;
      }
      console.log('FCMService: OneSignal payload received before OneSignal init, not skipping this message');
    }
    const { data } = message;
    // An absent title stays undefined instead of becoming text, which the emptiness check in
    // `presentBanner` relies on.
    const title = notification?.title === undefined ? undefined : replaceRankTemplates(notification.title, data);
    let body = notification?.body === undefined ? undefined : replaceRankTemplates(notification.body, data);
    const isRank = data.type === rankMessageType;
    // Picture and user name are taken from rank messages only; the same keys in another message
    // are ignored.
    const imageUrl = isRank ? data.imageUrl : undefined;
    const userName = isRank ? data.username : undefined;
    // A picture leaves room for title and user name only, so subtitle and body are dropped. An
    // empty `imageUrl` is falsy and keeps both.
    const subtitle = imageUrl ? undefined : notification?.subtitle;
    if (imageUrl) body = undefined;
    this.presentBanner({ title, subtitle, body, imageUrl, userName });
  }

  presentBanner(banner: PushBanner): void {
    const empty = (text: string | undefined) => text === undefined || text === '';
    // The user name does not count as content: a banner with nothing but `userName` 'dj' is
    // skipped.
    if (empty(banner.title) && empty(banner.subtitle) && empty(banner.body) && empty(banner.imageUrl)) {
      console.log('FCMService: Skipping banner – no displayable content');
      return;
    }
    // Without a navigator the banner is dropped, not queued for later.
    if (!this.deps.hasNavigator()) {
      console.log('FCMService: Foreground message received but no Navigator context');
      return;
    }
    this.deps.showBanner(banner, () => this.deps.openBannerLocation());
  }
}
