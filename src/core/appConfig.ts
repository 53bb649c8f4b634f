/** Build settings, read once from EXPO_PUBLIC_* variables. */
export interface AppConfig {
  environment: string;
  apiBaseUrl: string;
  mediaHost: string;
  webHost: string;
  /**
   * On only when the variable is exactly '1'; 'true' leaves it off.
   */
  testHooks: boolean;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Outside a browser there is no `location`, and pages with an opaque origin report the string
 * 'null'; both cases end at the loopback address.
 */
function defaultOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

/**
 * `||` makes an empty variable count as unset. The media host falls back to the trimmed API base,
 * and the web host to that URL's host and port, so without a web host the base must be absolute or
 * `new URL` throws.
 */
export function readAppConfig(env: Record<string, string | undefined>): AppConfig {
  const apiBaseUrl = trimSlash(env.EXPO_PUBLIC_API_BASE_URL || defaultOrigin());
  return {
    environment: env.EXPO_PUBLIC_ENVIRONMENT || 'development',
    apiBaseUrl,
    mediaHost: trimSlash(env.EXPO_PUBLIC_MEDIA_HOST || apiBaseUrl),
    webHost: env.EXPO_PUBLIC_WEB_HOST || new URL(apiBaseUrl).host,
    testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1',
  };
}

// Expo inlines each EXPO_PUBLIC_* reference at build time, so they are listed one by one.
export const appConfig: AppConfig = readAppConfig({
  EXPO_PUBLIC_ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_MEDIA_HOST: process.env.EXPO_PUBLIC_MEDIA_HOST,
  EXPO_PUBLIC_WEB_HOST: process.env.EXPO_PUBLIC_WEB_HOST,
  EXPO_PUBLIC_TEST_HOOKS: process.env.EXPO_PUBLIC_TEST_HOOKS,
});
