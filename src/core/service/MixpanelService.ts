/*
 * Sends analytics events, user profiles and attribution data through a client that an injected
 * port hands back. init must run first: while there is no client, events are logged as skipped,
 * and identity and attribution calls return early. The named track methods build a property map
 * and pass it to track, which puts the super properties underneath; logEvent then flattens the
 * result, sends it and, when recording is on, keeps it in sent. Errors thrown by the client are
 * caught and logged, so a failing SDK does not disturb the caller.
 */
import { currentUser } from '@/core/data/currentUserSource';
import { analytics } from '@/platform/analytics';
import type { AnalyticsClient, AnalyticsConfig, AnalyticsPort, AnalyticsProperties } from '@/platform/analytics/types';
import { appPlatform } from '@/platform/appPlatform';
import { appConfig } from '@/platform/config/appConfig';

import { currentScreenName } from './currentScreenName';

type Properties = AnalyticsProperties;

/**
 * The properties are the merged and flattened map that went to the client, not the map the caller
 * passed in.
 */
export interface TrackedEvent {
  event: string;
  properties: Properties;
}

/**
 * Screen name, platform, user, language and time are functions, so they are read when an event is
 * built and not fixed at construction.
 */
export interface MixpanelDeps {
  port: AnalyticsPort;
  config: AnalyticsConfig;
  environment: string;
  platformName: () => string;
  screenName: () => string;
  /**
   * Undefined means there is no user: the profile update is then skipped and the session event
   * carries an empty user id.
   */
  currentUser: () => { id: string; language?: string } | undefined;
  appLanguageCode: () => string;
  now: () => Date;
  /** Keeps what was handed to the SDK, for browser tests. */
  recordSent: boolean;
}

export interface DeepLinkAttribution {
  campaign?: string;
  content?: string;
  medium?: string;
  route: string;
  source?: string;
  term?: string;
  url: string;
}

export interface InstallAttributionDetails {
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
  clickLabel?: string;
}

/**
 * Absent and null values mean the same here; both are sent as null.
 */
export interface SongGenerationValues {
  featureCategory?: string | null;
  featureType?: string | null;
  moreGenre?: string | null;
  language?: string | null;
  vocalName?: string | null;
}

/**
 * Upper bound of the recorded list, so that a long browser test cannot make it grow without end.
 */
const sentLimit = 500;

/** The row hands in what comes from other services; the rest has defaults. */
export type MixpanelServiceArgs = Partial<MixpanelDeps> & Pick<MixpanelDeps, 'appLanguageCode'>;

/**
 * The language source has no default, which is why the return type leaves it out and the
 * constructor's argument type requires it.
 */
function defaultDeps(): Omit<MixpanelDeps, 'appLanguageCode'> {
  return {
    port: analytics,
    config: { token: appConfig.mixpanelToken, serverUrl: appConfig.mixpanelServerUrl },
    environment: appConfig.environment,
    platformName: () => appPlatform.name,
    screenName: () => currentScreenName(),
    currentUser,
    now: () => new Date(),
    recordSent: appConfig.testHooks,
  };
}

/**
 * Accepts plain objects and those without a prototype. Arrays, dates and class instances are
 * refused, so flattenProperties keeps them whole as values.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** One level of nesting is lifted: a map's entries take its place at the top level, a later key winning. */
export function flattenProperties(properties: Properties): Properties {
  const flat: Properties = {};
  for (const [key, value] of Object.entries(properties)) {
    if (isMap(value)) {
      // For example { a: 1, b: { a: 2, c: { d: 3 } } } becomes { a: 2, c: { d: 3 } }: the key b
      // disappears, the inner a replaces the outer one, and the deeper map stays nested. An empty
      // map leaves nothing behind.
      for (const [innerKey, innerValue] of Object.entries(value)) flat[String(innerKey)] = innerValue;
    } else {
      flat[key] = value;
    }
  }
  return flat;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The app's only path to its analytics service; nothing here throws to a caller. */
export class MixpanelService {

  client: AnalyticsClient | undefined = undefined;
  /**
   * The three device fields stay undefined until the lookup in init succeeds; superProperties
   * leaves out the keys of those that are missing.
   */
  deviceModel: string | undefined = undefined;
  deviceBrand: string | undefined = undefined;
  osVersion: string | undefined = undefined;
  /**
   * Undefined when recording is off, which is different from an empty list, where recording is on
   * but nothing has been sent.
   */
  readonly sent: TrackedEvent[] | undefined;

  private readonly deps: MixpanelDeps;

  constructor(deps: MixpanelServiceArgs) {
    // Given values win over the defaults. A key passed explicitly as undefined also replaces its
    // default, because the spread copies it.
    this.deps = { ...defaultDeps(), ...deps };
    this.sent = this.deps.recordSent ? [] : undefined;
  }

  async init(): Promise<void> {
    // Once a client exists, further calls do nothing. If the start failed, client is still
    // undefined and a later call tries again.
    if (this.client) return;
    try {
      this.client = await this.deps.port.init(this.deps.config);
      // The token itself never reaches a log.
      if (this.deps.config.token && this.deps.config.serverUrl) console.log('✅ [Mixpanel] Init Başarılı! Token: ***  EU: true');
    } catch (error) {
      console.log(`❌ [Mixpanel] Init Hatası: ${errorText(error)}`);
    }
    // A separate try, so a failed device lookup leaves the client usable. Events sent before the
    // lookup finishes simply lack the device keys.
    try {
      const device = await this.deps.port.device();
      this.deviceModel = device.model;
      this.deviceBrand = device.brand;
      this.osVersion = device.osVersion;
    } catch (error) {
      console.log(`[Mixpanel] Device info hatası: ${errorText(error)}`);
    }
  }

  /** Built afresh for every event. The OS version keeps its old key but names the real system. */
  superProperties(): Properties {
    const properties: Properties = { page: this.deps.screenName(), environment: this.deps.environment };
    if (this.deviceModel !== undefined) properties.device_model = this.deviceModel;
    if (this.deviceBrand !== undefined) properties.device_brand = this.deviceBrand;
    if (this.osVersion !== undefined) properties.android_version = this.osVersion;
    return properties;
  }

  /** Fire and forget: event properties override super properties of the same key. */
  track(event: string, properties: Properties = {}): void {
    this.logEvent(event, { ...this.superProperties(), ...properties });
  }

  logEvent(event: string, properties: Properties): void {
    // Flattening comes after the merge, so a nested entry can override a super property too: page
    // "home" with { extra: { page: "b" } } is sent as page "b".
    const flat = flattenProperties(properties);
    const client = this.client;
    if (!client) {
      console.log('⚠️ [Mixpanel] logEvent atlandı - Mixpanel init edilmemiş veya token boş');
      return;
    }
    try {
      client.track(event, flat);
      // Recorded after the client has accepted the event; if track throws, nothing is added.
      if (this.sent) {
        this.sent.push({ event, properties: flat });
        // Drops the oldest entries in place, so holders of the array keep seeing the same list. At
        // 501 entries one is removed from the front, leaving 500.
        if (this.sent.length > sentLimit) this.sent.splice(0, this.sent.length - sentLimit);
      }
    } catch (error) {
      console.log(`❌ [Mixpanel] logEvent hatası (${event}): ${errorText(error)}`);
    }
  }

  flush(): void {
    try {
      this.client?.flush();
    } catch (error) {
      console.log(`❌ [Mixpanel] flush hatası: ${errorText(error)}`);
    }
  }

  /**
   * The profile is written after the client has taken the new id; when that fails, the method
   * returns before touching the profile.
   */
  async identify(userId: string): Promise<void> {
    const client = this.client;
    if (!client) return;
    try {
      await client.identify(userId);
    } catch (error) {
      console.log(`[Mixpanel] Identify Error: ${errorText(error)}`);
      return;
    }
    this.updatePeople(client);
    console.log(`[Mixpanel] Identify: ${userId}`);
  }

  /**
   * The id written here comes from currentUser, not from the argument of identify. Without a user
   * nothing is written or flushed.
   */
  private updatePeople(client: AnalyticsClient): void {
    try {
      const user = this.deps.currentUser();
      if (!user) return;
      client.setPeopleProperty('userId', user.id);
      client.setPeopleProperty('Last Active', this.deps.now().toISOString());
      client.setPeopleProperty('Platform', this.deps.platformName());
      client.flush();
    } catch (error) {
      console.log(`[Mixpanel] People Update Error: ${errorText(error)}`);
    }
  }

  setDeepLinkAttribution(link: DeepLinkAttribution): void {
    const client = this.client;
    if (!client) return;
    try {
      // Either a source or a campaign is enough for "paid". A link with just a medium counts as
      // "organic".
      const entryType = link.source === undefined && link.campaign === undefined ? 'organic' : 'paid';
      const properties: Record<string, string> = {
        last_deep_link_url: link.url,
        last_deep_link_route: link.route,
        entry_type: entryType,
      };
      const campaign: [string, string | undefined][] = [
        ['utm_source', link.source],
        ['utm_medium', link.medium],
        ['utm_campaign', link.campaign],
        ['utm_content', link.content],
        ['utm_term', link.term],
      ];
      for (const [key, value] of campaign) if (value !== undefined) properties[key] = value;
      // Registered with the client as well as written to the profile, because superProperties does
      // not include these keys in later events.
      client.registerSuperProperties(properties);
      for (const [key, value] of Object.entries(properties)) client.setPeopleProperty(key, value);
      this.track('deepLinkOpened', properties);
      console.log(
        `[Mixpanel] Deep link attribution – entry_type=${entryType} source=${link.source ?? 'null'} campaign=${link.campaign ?? 'null'}`,
      );
    } catch (error) {
      console.log(`[Mixpanel] Deep Link Attribution Error: ${errorText(error)}`);
    }
  }

  setInstallAttribution(installSource: string, details: InstallAttributionDetails = {}): void {
    const client = this.client;
    if (!client) return;
    try {
      // The comparison ignores case: "ORGANIC" gives "organic", and other text such as "Facebook
      // Installs" gives "paid".
      const source = installSource.toLowerCase() !== 'organic' ? 'paid' : 'organic';
      const properties: Record<string, string> = { install_source: source };
      const named: [string, string | undefined][] = [
        ['adjust_network', details.network],
        ['adjust_campaign', details.campaign],
        ['adjust_adgroup', details.adgroup],
        ['adjust_creative', details.creative],
        ['adjust_click_label', details.clickLabel],
      ];
      // Empty strings are skipped along with undefined, unlike the deep link fields above, where
      // an empty string is kept.
      for (const [key, value] of named) if (value) properties[key] = value;
      client.registerSuperProperties(properties);
      for (const [key, value] of Object.entries(properties)) client.setPeopleProperty(key, value);
      console.log(`[Mixpanel] Attribution set – install_source=${source}`);
    } catch (error) {
      console.log(`[Mixpanel] Attribution Error: ${errorText(error)}`);
    }
  }

  trackPageView(name: string): void {
    this.track('pageView', { pageName: name });
  }

  trackSessionStart(): void {
    const user = this.deps.currentUser();
    // The app language stands in both when there is no user and when the user has no language set.
    this.track('sessionStart', { userId: user?.id ?? '', userLanguage: user?.language ?? this.deps.appLanguageCode() });
  }

  /**
   * Missing values become null instead of being left out, so the click event and the generated
   * event carry the same five keys.
   */
  private songGenerationProperties(values: SongGenerationValues): Properties {
    return {
      featureCategory: values.featureCategory ?? null,
      featureType: values.featureType ?? null,
      moreGenre: values.moreGenre ?? null,
      language: values.language ?? null,
      vocalName: values.vocalName ?? null,
    };
  }

  trackSongGenerateClick(values: SongGenerationValues): void {
    this.track('songGenerateClick', this.songGenerationProperties(values));
  }

  trackSongGenerated(values: SongGenerationValues): void {
    this.track('songGenerated', this.songGenerationProperties(values));
  }

  trackSongPlayed(featureCategory: string): void {
    this.track('songPlayed', { featureCategory });
  }

  trackSongStopped(featureCategory: string): void {
    this.track('songStoped', { featureCategory });
  }

  trackAdjustFlow(step: string, platform?: string, network?: string): void {
    const properties: Properties = { step };
    // Just undefined is left out; an empty network is still sent as an empty string.
    if (platform !== undefined) properties.platform = platform;
    if (network !== undefined) properties.network = network;
    this.track('adjustFlow', properties);
  }
}
