/*
 * Checks what the analytics service passes to a fake client: event properties, super properties,
 * people properties and flushes. Each test builds its own service with a fixed clock, user and
 * platform and replaces just what it examines. Most tests run init first, because events and
 * identify calls made before it do not reach the client. Log lines are captured as well, since
 * several rules show up there.
 */
import { createFakeAnalytics } from '@/platform/analytics/fake';

import { flattenProperties, type MixpanelDeps,MixpanelService } from './MixpanelService';

function service(overrides: Partial<MixpanelDeps> = {}) {
  const port = createFakeAnalytics();
  const mixpanel = new MixpanelService({
    port,
    config: { token: '0123456789abcdef0123456789abcdef', serverUrl: 'http://127.0.0.1:1/analytics' },
    environment: 'prod',
    platformName: () => 'Web',
    screenName: () => 'ai_music',
    currentUser: () => ({ id: 'user-1' }),
    appLanguageCode: () => 'zh',
    // A fixed instant makes the Last Active value comparable as an exact string.
    now: () => new Date('2025-03-04T05:06:07.000Z'),
    recordSent: false,
    ...overrides,
  });
  return { mixpanel, port, client: port.client };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of each console.log call with spaces, so a line can be compared whole
 * however it was passed.
 */
const logged = () => log.mock.calls.map((call) => call.join(' '));

describe('MixpanelService', () => {
  it('drops an event sent before init, with the skip line', () => {
    const { mixpanel, client } = service();
    mixpanel.track('early');
    expect(client.events).toEqual([]);
    // Log lines are matched word for word, symbols and Turkish text included, so rewording one in
    // the service breaks the test.
    expect(logged()).toContain('⚠️ [Mixpanel] logEvent atlandı - Mixpanel init edilmemiş veya token boş');
  });

  it('adds the super properties in order, the device facts only when known, and never logs the token', async () => {
    const { mixpanel, client } = service();
    await mixpanel.init();
    mixpanel.track('songPlayed', { featureCategory: 'aiMusic' });
    // Object.keys follows insertion order and the array comparison is strict about it, so this
    // fixes the order as well as the set: super properties first, the event's own key last.
    expect(Object.keys(client.events[0].properties)).toEqual([
      'page',
      'environment',
      'device_model',
      'device_brand',
      'android_version',
      'featureCategory',
    ]);
    expect(client.events[0].properties).toMatchObject({ page: 'ai_music', environment: 'prod', android_version: 'Android 15' });
    // The whole log is searched as one text, so the token would be found in whichever line it
    // slipped into.
    expect(logged().join('\n')).not.toContain('0123456789abcdef');
    expect(logged()).toContain('✅ [Mixpanel] Init Başarılı! Token: ***  EU: true');

    const unknownDevice = service();
    // Makes the device lookup fail. init still completes and events still go out, with the three
    // device keys left out instead of sent as null.
    unknownDevice.port.deviceError = new Error('no device');
    await unknownDevice.mixpanel.init();
    unknownDevice.mixpanel.track('x');
    expect(Object.keys(unknownDevice.client.events[0].properties)).toEqual(['page', 'environment']);
    expect(logged()).toContain('[Mixpanel] Device info hatası: Error: no device');
  });

  // The key of a lifted map disappears and its entries take its place in order. In the second row
  // `a` is 1 until the later map brings `a` as 2, which replaces it. In the last row `inner` moves
  // up but stays a map.
  it.each([
    ['a nested map is lifted to the top level', { meta: { a: 1 } }, { a: 1 }],
    ['a later key wins', { a: 1, meta: { a: 2 } }, { a: 2 }],
    ['lists and nulls stay as they are', { list: [1, 2], none: null }, { list: [1, 2], none: null }],
    ['only one level is lifted', { meta: { inner: { b: 1 } } }, { inner: { b: 1 } }],
  ])('flattening: %s', (_case, properties, expected) => {
    expect(flattenProperties(properties)).toEqual(expected);
  });

  it('an event property replaces the super property of the same key', async () => {
    const { mixpanel, client } = service();
    await mixpanel.init();
    mixpanel.track('pageView', { page: 'mine' });
    expect(client.events[0].properties.page).toBe('mine');
  });

  it('identify sets the people properties with the real platform, then flushes', async () => {
    const { mixpanel, client } = service();
    // Before init the call does nothing and does not throw. The single flush counted at the end
    // shows that this early call did not flush either.
    await mixpanel.identify('user-1');
    expect(client.identified).toEqual([]);
    await mixpanel.init();
    await mixpanel.identify('user-1');
    expect(client.identified).toEqual(['user-1']);
    expect(client.people).toEqual({ userId: 'user-1', 'Last Active': '2025-03-04T05:06:07.000Z', Platform: 'Web' });
    expect(client.flushes).toBe(1);
  });

  // A source or a campaign is each enough for `paid`; a medium alone leaves the entry `organic`.
  it.each([
    ['only a medium', { medium: 'mail' }, 'organic'],
    ['a campaign without a source', { campaign: 'spring' }, 'paid'],
    ['a source', { source: 'ads' }, 'paid'],
  ])('a deep link with %s is attributed as the table says', async (_case, values, entryType) => {
    const { mixpanel, client } = service();
    await mixpanel.init();
    // One call has three effects: the entry type becomes a super property for later events, it is
    // stored on the people profile, and one deepLinkOpened event is sent.
    mixpanel.setDeepLinkAttribution({ route: '/ai_music', url: 'sonavia://ai-music', ...values });
    expect(client.superProperties.entry_type).toBe(entryType);
    expect(client.people.entry_type).toBe(entryType);
    expect(client.events.map((event) => event.event)).toEqual(['deepLinkOpened']);
  });

  it('install attribution: "organic" in any letter case stays organic; empty details are left out', async () => {
    const { mixpanel, client } = service();
    await mixpanel.init();
    // `ORGANIC` is stored in lower case. The empty network leaves no key behind, while the
    // campaign appears under its adjust_ name.
    mixpanel.setInstallAttribution('ORGANIC', { network: '', campaign: 'c1' });
    expect(client.superProperties).toEqual({ install_source: 'organic', adjust_campaign: 'c1' });
    mixpanel.setInstallAttribution('paid');
    expect(client.superProperties.install_source).toBe('paid');
  });

  it('a session start carries the user and the user language, else the app language code', async () => {
    // The user's own language `de` takes precedence over the app language `zh` that the helper
    // supplies.
    const withLanguage = service({ currentUser: () => ({ id: 'u', language: 'de' }) });
    await withLanguage.mixpanel.init();
    withLanguage.mixpanel.trackSessionStart();
    expect(withLanguage.client.events[0].properties).toMatchObject({ userId: 'u', userLanguage: 'de' });

    // Without a user the id is sent as an empty string, so the key is still present, and the
    // language falls back to the app's.
    const noUser = service({ currentUser: () => undefined });
    await noUser.mixpanel.init();
    noUser.mixpanel.trackSessionStart();
    expect(noUser.client.events[0].properties).toMatchObject({ userId: '', userLanguage: 'zh' });
  });

  it('song generation events always carry their five keys, absent ones as null', async () => {
    const { mixpanel, client } = service();
    await mixpanel.init();
    mixpanel.trackSongGenerateClick({ featureCategory: 'aiMusic', featureType: 'prompt' });
    // toMatchObject tells null from a missing key, so the three nulls prove that the keys are
    // really sent.
    expect(client.events[0].properties).toMatchObject({
      featureCategory: 'aiMusic',
      featureType: 'prompt',
      moreGenre: null,
      language: null,
      vocalName: null,
    });
  });

  it('an SDK failure is logged and swallowed', async () => {
    const { mixpanel, client } = service();
    await mixpanel.init();
    // Replaced after init, so the failure hits the event call and not the start.
    client.track = () => {
      throw new Error('queue full');
    };
    expect(() => mixpanel.track('x')).not.toThrow();
    expect(logged()).toContain('❌ [Mixpanel] logEvent hatası (x): Error: queue full');
  });
});
