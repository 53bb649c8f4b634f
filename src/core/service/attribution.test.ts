/*
 * Tests install attribution, tracking consent and the Meta flow event with fake platform ports.
 * The first group follows AdjustService from SDK start to the analytics calls it makes and the
 * deferred links it hands on. The second checks the parameters that TrackingConsentService derives
 * from a status and a platform, then that MetaService sends its event with such parameters and
 * survives a failing SDK. Console output is silenced before each case and the spies are restored
 * afterwards.
 */
import { createFakeAppEvents } from '@/platform/appEvents/fake';
import { createFakeAttribution } from '@/platform/attribution/fake';
import { createFakeTrackingConsent } from '@/platform/trackingConsent/fake';

import { AdjustService } from './AdjustService';
import { MetaService } from './MetaService';
import { TrackingConsentService } from './TrackingConsentService';

/**
 * Stands in for the analytics service with just the two methods whose calls are checked here.
 */
function analyticsSpy() {
  return {
    trackAdjustFlow: jest.fn(),
    setInstallAttribution: jest.fn(),
  };
}

/**
 * For cases in which no deferred link is expected to matter.
 */
const noDeepLinks = { handleDeferred: () => {} };

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('AdjustService', () => {
  it('starts the SDK with the app token, production, no SDK-opened links and the platform in the flow event', async () => {
    const port = createFakeAttribution();
    const analytics = analyticsSpy();
    const adjust = new AdjustService({
      port,
      appToken: 'abcdef123456',
      fbAppId: '123456789012345',
      platformName: () => 'iOS',
      analytics,
      deepLinks: noDeepLinks,
    });
    await adjust.init();
    // Compares the listed keys alone, so further settings in the config do not break this case.
    expect(port.config).toMatchObject({
      appToken: 'abcdef123456',
      environment: 'production',
      logLevel: 'error',
      openDeferredDeepLinks: false,
      attConsentWaitingInterval: 30,
      fbAppId: '123456789012345',
      urlStrategyDomains: [],
    });
    // Exactly two arguments: the start event carries no network.
    expect(analytics.trackAdjustFlow).toHaveBeenCalledWith('sdk_initialized', 'iOS');
  });

  it.each([
    ['no attribution SDK or app token', async () => false],
    ['an SDK start that failed', async () => Promise.reject(new Error('native module missing'))],
  ])('with %s, no start is reported', async (_case, start) => {
    const analytics = analyticsSpy();
    const adjust = new AdjustService({ port: { start }, appToken: '', analytics, deepLinks: noDeepLinks });
    // The second row rejects, and init may pass that on, so the rejection is swallowed here. What
    // counts is that neither row reports a start.
    await adjust.init().catch(() => {});
    expect(analytics.trackAdjustFlow).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalledWith('AdjustService: SDK initialized (production)');
  });

  it('the default port without an app token is the quiet one, which logs once and starts nothing', async () => {
    const analytics = analyticsSpy();
    const adjust = new AdjustService({ appToken: '', analytics, deepLinks: noDeepLinks });
    await adjust.init();
    // A second call on purpose: the count of one below shows that the message is not repeated.
    await adjust.init();
    expect(analytics.trackAdjustFlow).not.toHaveBeenCalled();
    expect(jest.mocked(console.log).mock.calls.filter(([line]) => String(line).includes('attribution stays organic'))).toHaveLength(1);
  });

  // Covers upper and lower case, an empty network and a missing one, which count as organic; a
  // named network counts as paid.
  it.each([
    ['Organic', 'organic'],
    ['ORGANIC', 'organic'],
    ['', 'organic'],
    [undefined, 'organic'],
    ['Facebook Installs', 'paid'],
  ])('an attribution with the network %p gives the source %s', (network, source) => {
    const analytics = analyticsSpy();
    const adjust = new AdjustService({ port: createFakeAttribution(), platformName: () => 'Android', analytics, deepLinks: noDeepLinks });
    adjust.onAttributionChanged({ network, campaign: 'c' });
    expect(adjust.attributionSource).toBe(source);
    // A missing network reaches analytics as an empty string, both in the flow event and in the
    // install details.
    expect(analytics.trackAdjustFlow).toHaveBeenCalledWith('attribution_received', 'Android', network ?? '');
    expect(analytics.setInstallAttribution).toHaveBeenCalledWith(source, expect.objectContaining({ network: network ?? '', campaign: 'c' }));
  });

  it('hands a deferred link to the deep links; an empty one is only logged', () => {
    const handleDeferred = jest.fn();
    const adjust = new AdjustService({ port: createFakeAttribution(), analytics: analyticsSpy(), deepLinks: { handleDeferred } });
    adjust.onDeferredDeepLink('');
    adjust.onDeferredDeepLink(undefined);
    adjust.onDeferredDeepLink('sonavia://settings');
    // One call in total proves that neither the empty nor the undefined link was handed on.
    expect(handleDeferred.mock.calls).toEqual([['sonavia://settings']]);
    expect(console.log).toHaveBeenCalledWith('AdjustService: Deferred deep link is null/empty');
  });
});

describe('MetaService and tracking consent', () => {
  // With "notRequired" the status is built from the lower-cased platform, so "Android" gives
  // "android_no_att" and the grant is "1". Once consent was asked for, the status is passed
  // through and only "granted" gives "1".
  it.each([
    ['notRequired', 'Android', { att_granted: '1', att_status: 'android_no_att' }],
    ['notRequired', 'Web', { att_granted: '1', att_status: 'web_no_att' }],
    ['granted', 'iOS', { att_granted: '1', att_status: 'granted' }],
    ['denied', 'iOS', { att_granted: '0', att_status: 'denied' }],
  ] as const)('a %s consent on %s gives %j', async (status, platform, parameters) => {
    const consent = new TrackingConsentService(createFakeTrackingConsent(status), () => platform);
    // The status is undefined until this has resolved, and flowParameters would then answer as for
    // "notRequired".
    await consent.request();
    expect(consent.flowParameters()).toEqual(parameters);
  });

  it('the flow event carries "anonymous" without a user, and a failing SDK is swallowed', async () => {
    const port = createFakeAppEvents();
    const meta = new MetaService({
      port,
      platformName: () => 'Android',
      user: { currentUserId: undefined },
      consent: { flowParameters: () => ({ att_granted: '1', att_status: 'android_no_att' }) },
    });
    await meta.init();
    expect(port.autoLog).toBe(true);
    await meta.trackFlow();
    expect(port.events).toEqual([
      { name: 'metaFlow', parameters: { user_id: 'anonymous', att_granted: '1', att_status: 'android_no_att', step: 'meta_tracking_ready' } },
    ]);
    // The event is followed by one flush, so it does not wait in the SDK.
    expect(port.flushes).toBe(1);
    // Makes the next event fail; trackFlow must still resolve and leave a log line instead.
    port.failNextEvent = new Error('sdk down');
    await expect(meta.trackFlow()).resolves.toBeUndefined();
    expect(console.log).toHaveBeenCalledWith('MetaService: trackFlow failed – Error: sdk down', expect.anything());
  });
});
