/*
 * Shows system notifications and acts on taps on them. Both show methods wait for the shared
 * start, then give the port an id, the texts and a JSON payload. That payload is the link between
 * showing and tapping: handleTap decodes it when the port reports a tap, or when handleLaunch
 * finds that a notification launched the app. Rank payloads go to the celebration queue; others
 * open their route after a frame, provided a navigator exists. Unreadable payloads and failed
 * navigation are logged, not thrown.
 */
import { nextFrame } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { localNotifications } from '@/platform/localNotifications';
import type { LocalNotificationsPort } from '@/platform/localNotifications/types';

import { replaceRankTemplates } from './applyRankTemplates';
import { appNotificationChannel, appNotificationDetails, defaultNotificationIcon } from './appNotificationChannel';
import { type LeaderboardNotificationService, rankMessageType } from './LeaderboardNotificationService';
import { openOutsideLocation } from './openOutsideLocation';
import { notificationIdOf } from './stringHashCode';

export interface LocalNotificationDeps {
  port: LocalNotificationsPort;
  /** A tapped rank notification goes to the celebration queue. */
  rankQueue: Pick<LeaderboardNotificationService, 'enqueueFromTap'>;
  hasNavigator: () => boolean;
  open: (route: string, extra: unknown) => void;
  nextFrame: () => Promise<void>;
}

/** The row hands in the rank queue; the platform's notifications and the router have defaults. */
export type LocalNotificationServiceArgs = Partial<LocalNotificationDeps> & Pick<LocalNotificationDeps, 'rankQueue'>;

function defaultDeps(): Omit<LocalNotificationDeps, 'rankQueue'> {
  return {
    port: localNotifications,
    // Evaluated at each tap, so a navigator that appears after this service was built is still
    // found.
    hasNavigator: () => navigatorContext() !== undefined,
    open: (route, extra) => openOutsideLocation(route, extra),
    nextFrame: () => nextFrame(),
  };
}

/**
 * Arrays and null also have typeof `object`, so both are excluded by name before keys are read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A blank string becomes the empty string and a non-string becomes undefined; callers treat both
 * as no text.
 */
function trimmedText(value: unknown): string | undefined {
  return typeof value === 'string' ? value.trim() : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The app's own system notifications and what a tap on one of them does. */
export class LocalNotificationService {
  isInitialized = false;

  private readonly deps: LocalNotificationDeps;
  /**
   * Set while a start is under way and cleared when it ends, whether it succeeded or not.
   */
  private starting: Promise<void> | undefined;

  constructor(deps: LocalNotificationServiceArgs) {
    // Spread copies keys that are present but undefined, so passing one that way removes its
    // default.
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Idempotent; concurrent callers share one start. */
  init(): Promise<void> {
    if (this.isInitialized) return Promise.resolve();
    // After a failed start isInitialized is still false and the field is cleared, so the next init
    // tries again instead of returning the old rejection.
    this.starting ??= (async () => {
      await this.deps.port.initialize({
        defaultIcon: defaultNotificationIcon,
        onTap: (payload) => {
          // A notification shown without a payload has nothing to open, so a tap on it ends here.
          if (payload) void this.handleTap(payload);
        },
      });
      // Both show methods await init, so the channel has been created before anything is posted to
      // it.
      await this.deps.port.createChannel(appNotificationChannel);
      this.isInitialized = true;
      console.log('LocalNotificationService: initialized');
    })().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  /**
   * The catch also covers a failed init, so startup code can call this without handling a
   * rejection.
   */
  async handleLaunch(): Promise<void> {
    try {
      await this.init();
      const launch = await this.deps.port.launchPayload();
      if (launch.launched && launch.payload) await this.handleTap(launch.payload);
    } catch (error) {
      console.log(`LocalNotificationService: launch check failed – ${errorText(error)}`);
    }
  }

  async handleTap(payload: string): Promise<void> {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
      // Thrown inside the try on purpose: a payload such as `[1]` parses, but is logged and
      // dropped like broken JSON.
      if (!isRecord(decoded)) throw new Error('the payload is not an object');
    } catch (error) {
      console.log(`LocalNotificationService: tap payload parse failed – ${errorText(error)}`);
      return;
    }
    if (decoded.type === rankMessageType) {
      // Not awaited, so it needs its own catch; otherwise a failed save of the queue would become
      // an unhandled rejection.
      this.deps.rankQueue.enqueueFromTap(decoded).catch((error: unknown) => {
        console.log(`LocalNotificationService: rank tap failed – ${errorText(error)}`);
      });
      return;
    }
    const route = decoded.route;
    if (typeof route !== 'string' || route === '') return;
    const extra = decoded.route_extra;
    // The navigator is checked after this wait, so one that mounts during the frame still counts.
    // Without one the tap is dropped, not kept for later.
    await this.deps.nextFrame();
    if (!this.deps.hasNavigator()) {
      console.log(`LocalNotificationService: navigator not ready (${route})`);
      return;
    }
    try {
      this.deps.open(route, extra);
    } catch (error) {
      console.log(`LocalNotificationService: navigation failed for ${route} – ${errorText(error)}`);
    }
  }

  /** A message of the second push service that came through cloud messaging while the app is open. */
  async showSecondServiceMessage(data: Readonly<Record<string, unknown>>): Promise<void> {
    await this.init();
    const body = trimmedText(data.alert);
    const title = trimmedText(data.title);
    if (!body && !title) {
      console.log('LocalNotificationService: skip – title/body empty');
      return;
    }
    const custom = data.custom;
    let decodedCustom: unknown;
    let additional: Record<string, unknown> | undefined;
    // `custom` is JSON inside a string: `a` holds the route data and `i` the message id. If it
    // cannot be parsed, the text is still shown, without a route.
    if (typeof custom === 'string' && custom !== '') {
      try {
        decodedCustom = JSON.parse(custom);
        if (isRecord(decodedCustom) && isRecord(decodedCustom.a)) additional = decodedCustom.a;
      } catch (error) {
        console.log(`LocalNotificationService: custom parse failed – ${errorText(error)}`);
      }
    }
    const route = additional?.route;
    const routeExtra = additional?.route_extra;
    const secondServiceId = isRecord(decodedCustom) ? decodedCustom.i : undefined;
    // Equal ids let a repeated message replace the earlier one. Without a usable `i` the id comes
    // from the raw custom value, or from the word null when there is none.
    const id = notificationIdOf(typeof secondServiceId === 'string' && secondServiceId !== '' ? secondServiceId : String(custom ?? 'null'));
    // JSON.stringify drops undefined values, so null keeps the route_extra key in the payload.
    // handleTap then passes null on to `open`.
    const payload = typeof route === 'string' && route !== '' ? JSON.stringify({ route, route_extra: routeExtra ?? null }) : undefined;
    await this.deps.port.show({ id, title, body, details: appNotificationDetails, payload });
    console.log(`LocalNotificationService: shown (title: ${title ?? 'null'}, route: ${typeof route === 'string' ? route : 'null'}, id: ${id})`);
  }

  /** A rank notification on the app's channel; without any text there is nothing to show. */
  async showRankNotification(data: Readonly<Record<string, string>>, id: string, title?: string, body?: string): Promise<void> {
    await this.init();
    // With rank 2 and title Song, the template `#{title} is #{rank}` gives `Song is 2`. A missing
    // template counts as empty text.
    const shownTitle = title ? replaceRankTemplates(title, data) : '';
    const shownBody = body ? replaceRankTemplates(body, data) : '';
    if (shownTitle === '' && shownBody === '') {
      console.log('LocalNotificationService: skip leaderboard – no content');
      return;
    }
    // The type is what sends a later tap to the celebration queue, and the id is what that queue
    // compares with the ranks it has already shown.
    const payload = JSON.stringify({
      type: rankMessageType,
      id,
      rank: data.rank ?? null,
      listType: data.listType ?? null,
      contentType: data.contentType ?? null,
      title: data.title ?? null,
      musicStyle: data.musicStyle ?? null,
    });
    await this.deps.port.show({
      id: notificationIdOf(id),
      title: shownTitle || undefined,
      body: shownBody || undefined,
      details: appNotificationDetails,
      payload,
    });
    console.log(`LocalNotificationService: leaderboard shown (id: ${id})`);
  }
}
