/*
 * Runs a real FCMService over a fake push port, with a real LocalNotificationService over a fake
 * tray, so that routing is checked by what ends up in plain arrays. `setUp` builds that graph, and
 * a test then changes the port if it needs to, calls `start`, delivers a message or token, and
 * flushes promises before it asserts. Timing rules are checked with fake timers, and many outcomes
 * are read from the mocked console log. The background handler is tested apart, because it takes
 * its service from the service locator and not from `setUp`.
 */
import { LocalNotificationService } from '@/core/service/LocalNotificationService';
import { createFakeLocalNotifications } from '@/platform/localNotifications/fake';
import { createFakePush } from '@/platform/push/fake';
import { type PushMessage,PushPluginError } from '@/platform/push/types';

import { firebaseMessagingBackgroundHandler } from './fcm_background_handler';
import { FCMService } from './FCMService';
import type { PushBanner } from './PushBannerCard';

/**
 * Nothing is started here. The caller gets the port first, so it can set a launch message or
 * replace a port method before `start` runs `init`.
 */
function setUp(options: { token?: string | Error; secondServiceInitialized?: boolean } = {}) {
  const port = createFakePush();
  // Without a `token` option the fake keeps its own default, 'fake-push-token'. An Error makes the
  // fetch fail instead.
  if (options.token !== undefined) port.token = options.token;
  const tray = createFakeLocalNotifications();
  const local = new LocalNotificationService({ port: tray, rankQueue: { enqueueFromTap: async () => {} }, nextFrame: async () => {}, hasNavigator: () => true, open: () => {} });
  const banners: PushBanner[] = [];
  const events: { event: string; properties?: Record<string, unknown> }[] = [];
  const opened: string[] = [];
  const fcm = new FCMService({
    port,
    local,
    secondService: { isInitialized: options.secondServiceInitialized ?? false },
    analytics: { track: (event, properties) => events.push({ event, properties }) },
    hasNavigator: () => true,
    // Presses the banner as soon as it is shown, so `opened` records both the showing and the tap
    // action, in that order.
    showBanner: (banner, onPress) => {
      banners.push(banner);
      opened.push('banner');
      onPress();
    },
    openBannerLocation: () => opened.push('/library_view'),
  });
  // `received` and `tokens` hold what the two `init` callbacks were given, apart from what the
  // service stores itself.
  const received: PushMessage[] = [];
  const tokens: string[] = [];
  const start = () =>
    fcm.init(
      async (message) => {
        received.push(message);
      },
      async (token) => {
        tokens.push(token);
      },
    );
  return { fcm, port, tray, banners, events, received, tokens, opened, start };
}

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console but keeps the calls, since several tests can see a skipped or failed step
  // only through its log line.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  // Some tests switch to fake timers; without this reset the later ones would inherit a clock that
  // does not move by itself.
  jest.useRealTimers();
});
const flush = async () => {
  // Message handling runs through several awaits that nothing returns to the test. Twenty
  // microtask turns let those chains finish without moving any timer, so it also works under fake
  // timers.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

describe('FCMService', () => {
  it('starts: permission events, token, local notifications; the token never reaches the log', async () => {
    const { fcm, events, tray, start } = setUp({ token: 'secret-device-token' });
    await start();
    expect(events).toEqual([{ event: 'notifPermView', properties: undefined }, { event: 'pushPermAnswer', properties: { result: 'authorized' } }]);
    expect(fcm.token).toBe('secret-device-token');
    expect(fcm.isInitialized).toBe(true);
    expect(tray.channels.map((channel) => channel.id)).toEqual(['onesignal_foreground']);
    // Serialises the arguments of every log call, so a token nested inside a logged object would
    // be found too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-device-token');
  });

  it('a foreground rank message is handed to the callback and shows no banner', async () => {
    const { port, banners, received, start } = setUp();
    await start();
    // The message has a title that could be shown, so the empty banner list proves that the type
    // check held it back.
    port.deliver({ messageId: 'm', data: { type: 'leaderboard_top_rank', id: 'r' }, notification: { title: 'Top!' } });
    await flush();
    expect(received).toHaveLength(1);
    expect(banners).toEqual([]);
  });

  it('a foreground message of the second service becomes a notification on the app channel, not a banner', async () => {
    const { port, banners, tray, start } = setUp();
    await start();
    // The `custom` key alone sends this message to local notifications. The payload expected below
    // carries the route from its `a` part.
    port.deliver({ data: { title: 'Hi', alert: 'There', custom: JSON.stringify({ i: 'n-1', a: { route: '/settings_view' } }) } });
    await flush();
    expect(banners).toEqual([]);
    expect(tray.shown).toHaveLength(1);
    expect(tray.shown[0]).toMatchObject({ title: 'Hi', body: 'There', payload: '{"route":"/settings_view","route_extra":null}' });
  });

  it('fills both templates of title and body; a tap on the banner opens the library', async () => {
    const { port, banners, opened, start } = setUp();
    await start();
    // With rank '3' and title 'Song A' in the data, '#{title} is #{rank}' becomes 'Song A is 3'.
    // The data has no type, so the message counts as an ordinary one.
    port.deliver({ data: { rank: '3', title: 'Song A' }, notification: { title: '#{title} is #{rank}', body: 'Rank #{rank} for #{title}' } });
    await flush();
    expect(banners).toEqual([{ title: 'Song A is 3', subtitle: undefined, body: 'Rank 3 for Song A', imageUrl: undefined, userName: undefined }]);
    expect(opened).toEqual(['banner', '/library_view']);
  });

  it('a rank message opened from the background shows its picture, title and user, never the body', async () => {
    const { fcm, port, banners, received, start } = setUp();
    await start();
    // The opened path has no rank check before the banner, unlike the foreground path. The picture
    // then drops both the subtitle 'sub' and the body.
    port.open({
      data: { type: 'leaderboard_top_rank', id: 'r', imageUrl: 'https://cdn.example/c.jpg', username: 'dj' },
      notification: { title: 'Top 10', body: 'hidden', subtitle: 'sub' },
    });
    await flush();
    expect(received).toHaveLength(1);
    expect(banners).toEqual([{ title: 'Top 10', subtitle: undefined, body: undefined, imageUrl: 'https://cdn.example/c.jpg', userName: 'dj' }]);
    // With no title, subtitle, body or picture the banner is refused before the navigator is asked
    // for.
    fcm.presentBanner({});
    expect(log).toHaveBeenCalledWith('FCMService: Skipping banner – no displayable content');
  });

  it('the launch message goes to the callback, the stream and the banner', async () => {
    const { fcm, port, banners, received, start } = setUp();
    // Has to be set before `start`, because `init` asks the port for the launch message once.
    port.initialMessage = { data: {}, notification: { title: 'Launch' } };
    const streamed: PushMessage[] = [];
    // Subscribed before `start`, since the launch message is emitted while `init` is still
    // running.
    fcm.messages.listen((message) => streamed.push(message));
    await start();
    await flush();
    expect([received.length, streamed.length, banners.length]).toEqual([1, 1, 1]);
  });

  it('getToken waits for the start-up, and gives up after 5 s', async () => {
    jest.useFakeTimers();
    const waiting = setUp();
    // Asked for before `init`, so this promise can settle only once start-up has finished.
    const pending = waiting.fcm.getToken();
    await waiting.start();
    await expect(pending).resolves.toBe('fake-push-token');

    const stuck = setUp();
    const late = stuck.fcm.getToken();
    // This service is never started. The clock moves by exactly the wait limit, and the caller
    // gets undefined, not a rejection.
    await jest.advanceTimersByTimeAsync(5000);
    await expect(late).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^FCMService: getToken wait failed or timed out: /));
  });

  it('without a token at start-up it fetches once more after 25 s and hands a token found then to the callback', async () => {
    jest.useFakeTimers();
    // The failed fetch is caught inside the service, so `start` still succeeds and only the token
    // is absent.
    const { fcm, port, tokens, start } = setUp({ token: new PushPluginError('apns-token-not-set', 'not yet') });
    await start();
    expect(fcm.token).toBeUndefined();
    port.token = 'late-token';
    // One millisecond short of 25,000 nothing may have been fetched; the next step of 1 ms reaches
    // the limit.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(tokens).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(tokens).toEqual(['late-token']);
    // One request during start-up and one from the timer.
    expect(port.tokenRequests).toBe(2);
  });

  it('a refreshed token is kept and handed to the callback', async () => {
    const { fcm, port, tokens, start } = setUp();
    await start();
    port.refreshToken('fresh');
    await flush();
    // Only 'fresh' reaches the callback: the token found during start-up is stored but not handed
    // over.
    expect([fcm.token, tokens]).toEqual(['fresh', ['fresh']]);
  });

  it('a failed start-up rejects the waiting token requests at once', async () => {
    const { fcm, port, start } = setUp();
    port.requestPermission = async () => {
      throw new Error('plug-in missing');
    };
    await expect(start()).rejects.toThrow('plug-in missing');
    // Real timers are in use, so this relies on the rejected start-up promise and not on the
    // five-second limit.
    await expect(fcm.getToken()).resolves.toBeUndefined();
  });
});

describe('firebaseMessagingBackgroundHandler', () => {
  it('leaves rank messages with a notification part to the system and skips data-only ones, never throwing', async () => {
    // Neither this message nor the next reaches the notification service: the first has another
    // type, the second has a notification part.
    await firebaseMessagingBackgroundHandler({ data: { type: 'other' } });
    await firebaseMessagingBackgroundHandler({ data: { type: 'leaderboard_top_rank', id: 'r' }, notification: { title: 'Top' } });
    expect(log).not.toHaveBeenCalledWith('LocalNotificationService: skip leaderboard – no content');
    await firebaseMessagingBackgroundHandler({ messageId: 'm', data: { type: 'leaderboard_top_rank', id: 'r' } });
    expect(log).toHaveBeenCalledWith('LocalNotificationService: skip leaderboard – no content');
    // Reading `type` of null data throws inside the handler. The promise must still resolve, with
    // the failure only logged.
    await expect(firebaseMessagingBackgroundHandler({ data: null } as unknown as PushMessage)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^FCMService: Background handler failed – /), expect.anything());
  });
});
