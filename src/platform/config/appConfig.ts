/** Build settings, read once from EXPO_PUBLIC_* variables. */
export interface AppConfig {
  /** The environment name analytics reports: "prod" unless the build names another (development runs do). */
  environment: string;
  apiBaseUrl: string;
  mediaHost: string;
  testHooks: boolean;
  /** The app's store listing, opened by the update dialog; a path is taken on the API origin. */
  storeUrl: string;
  /** The maker's terms-of-use page; a path is taken on the API origin. */
  termsUrl: string;
  /** The maker's privacy-policy page; a path is taken on the API origin. */
  privacyUrl: string;
  /** The support line shown on the contact form. */
  supportPhone: string;
  /** Where account review requests are mailed. */
  supportEmailAddress: string;
  /** Analytics project token (32 lower-case hex digits); empty: analytics is a quiet no-op. */
  mixpanelToken: string;
  /** The analytics SDK's server; empty: analytics is a quiet no-op. A path is taken on the API origin. */
  mixpanelServerUrl: string;
  /** Where the web build's push layer opens its message stream; a path is taken on the API origin. */
  webPushUrl: string;
  /** Attribution app token (12 lower-case letters and digits); empty: no attribution. */
  adjustAppToken: string;
  /** The social platform's app id (15 digits); empty: no app events. */
  metaAppId: string;
  /** The second push service's app id (a UUID); empty: no second push service. */
  oneSignalAppId: string;
  /** Where video-site thumbnails come from ("/vi/<id>/…"); a path is taken on the API origin. */
  youtubeThumbnailHost: string;
  /** The video site's short-link host, whose first path segment is the video id. */
  youtubeShortLinkHost: string;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** A value of the expected form, else empty: a malformed identifier switches its service off. */
function matching(value: string | undefined, pattern: RegExp): string {
  const trimmed = value?.trim() ?? '';
  return pattern.test(trimmed) ? trimmed : '';
}

/** A full URL as given, or a path on the API origin. */
function serviceUrl(value: string | undefined, apiBaseUrl: string): string {
  const trimmed = trimSlash(value?.trim() ?? '');
  if (trimmed.startsWith('/')) return `${new URL(apiBaseUrl).origin}${trimmed}`;
  return trimmed;
}

/** A host's URL as given, or a path (even "/") on the API origin. */
function hostOrPath(value: string, apiBaseUrl: string): string {
  const trimmed = value.trim();
  if (trimmed.startsWith('/')) return `${new URL(apiBaseUrl).origin}${trimSlash(trimmed)}`;
  return trimSlash(trimmed);
}

function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

export function readAppConfig(env: Record<string, string | undefined>): AppConfig {
  const apiBaseUrl = trimSlash(env.EXPO_PUBLIC_API_BASE_URL || defaultOrigin());
  return {
    environment: env.EXPO_PUBLIC_ENVIRONMENT || 'prod',
    apiBaseUrl,
    mediaHost: trimSlash(env.EXPO_PUBLIC_MEDIA_HOST || apiBaseUrl),
    testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1',
    storeUrl: serviceUrl(env.EXPO_PUBLIC_STORE_URL || '/store/sonavia-ai', apiBaseUrl),
    termsUrl: serviceUrl(env.EXPO_PUBLIC_TERMS_URL || '/legal/terms', apiBaseUrl),
    privacyUrl: serviceUrl(env.EXPO_PUBLIC_PRIVACY_URL || '/legal/privacy', apiBaseUrl),
    supportPhone: env.EXPO_PUBLIC_SUPPORT_PHONE?.trim() || '+1 (800) 555-0199',
    supportEmailAddress: env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@sonavia.ai',
    mixpanelToken: matching(env.EXPO_PUBLIC_MIXPANEL_TOKEN, /^[0-9a-f]{32}$/),
    mixpanelServerUrl: serviceUrl(env.EXPO_PUBLIC_MIXPANEL_SERVER_URL, apiBaseUrl),
    webPushUrl: serviceUrl(env.EXPO_PUBLIC_WEB_PUSH_URL || '/push', apiBaseUrl),
    adjustAppToken: matching(env.EXPO_PUBLIC_ADJUST_APP_TOKEN, /^[a-z0-9]{12}$/),
    metaAppId: matching(env.EXPO_PUBLIC_META_APP_ID, /^\d{15}$/),
    oneSignalAppId: matching(env.EXPO_PUBLIC_ONESIGNAL_APP_ID, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i),
    youtubeThumbnailHost: hostOrPath(env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST || 'https://i.ytimg.com', apiBaseUrl),
    youtubeShortLinkHost: env.EXPO_PUBLIC_YOUTUBE_SHORT_LINK_HOST?.trim() || 'youtu.be',
  };
}

// Expo inlines each EXPO_PUBLIC_* reference at build time, so they are listed one by one.
export const appConfig: AppConfig = readAppConfig({
  EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_MEDIA_HOST: process.env.EXPO_PUBLIC_MEDIA_HOST,
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS,
  EXPO_PUBLIC_STORE_URL: process.env.EXPO_PUBLIC_STORE_URL,
  EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_MIXPANEL_TOKEN: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
  EXPO_PUBLIC_MIXPANEL_SERVER_URL: process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL,
  EXPO_PUBLIC_WEB_PUSH_URL: process.env.EXPO_PUBLIC_WEB_PUSH_URL,
  EXPO_PUBLIC_ADJUST_APP_TOKEN: process.env.EXPO_PUBLIC_ADJUST_APP_TOKEN,
  EXPO_PUBLIC_META_APP_ID: process.env.EXPO_PUBLIC_META_APP_ID,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST: process.env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST,
  EXPO_PUBLIC_YOUTUBE_SHORT_LINK_HOST: process.env.EXPO_PUBLIC_YOUTUBE_SHORT_LINK_HOST,
});
