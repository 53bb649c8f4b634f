/*
 * Feeds readAppConfig small sets of variables to check its defaults, its form checks and how paths
 * become URLs.
 */
import { readAppConfig } from './appConfig';

describe('readAppConfig', () => {
  it.each([
    [{}, 'prod'],
    [{ EXPO_PUBLIC_ENVIRONMENT: '' }, 'prod'],
    [{ EXPO_PUBLIC_ENVIRONMENT: 'development' }, 'development'],
  ])('the environment of %j is %s', (env, environment) => {
    // An empty string counts as unset, because the default is applied with ||.
    expect(readAppConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080', ...env }).environment).toBe(environment);
  });

  it('a malformed identifier switches its service off', () => {
    const config = readAppConfig({
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080',
      EXPO_PUBLIC_ADJUST_APP_TOKEN: 'ABC',
      EXPO_PUBLIC_META_APP_ID: '123456789012345',
      EXPO_PUBLIC_ONESIGNAL_APP_ID: 'not-a-uuid',
    });
    // 'ABC' is too short and in upper case, so it becomes empty, while the 15 digits pass
    // unchanged.
    expect([config.adjustAppToken, config.metaAppId, config.oneSignalAppId]).toEqual(['', '123456789012345', '']);
  });

  it.each([
    [undefined, '+1 (800) 555-0199'],
    ['  ', '+1 (800) 555-0199'],
    [' +49 30 1234567 ', '+49 30 1234567'],
  ])('the support phone %j shows as %j', (value, phone) => {
    // The value is trimmed before the default applies, so blanks alone show the default number.
    expect(readAppConfig({ EXPO_PUBLIC_SUPPORT_PHONE: value }).supportPhone).toBe(phone);
  });

  it.each([
    [undefined, 'https://i.ytimg.com'],
    ['/', 'http://127.0.0.1:8080'],
    ['/thumbs/', 'http://127.0.0.1:8080/thumbs'],
    ['https://pictures.test/', 'https://pictures.test'],
  ])('the video-site thumbnail host %j is %s', (value, host) => {
    // A path joins the origin of the base URL, which drops '/api', and trailing slashes go too:
    // '/thumbs/' ends as '/thumbs' on that origin.
    expect(readAppConfig({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api', EXPO_PUBLIC_YOUTUBE_THUMBNAIL_HOST: value }).youtubeThumbnailHost).toBe(host);
  });
});
