/*
 * Checks the local notification service against a fake tray, with the router, the frame wait and
 * the celebration queue replaced by recorders. One direction turns messages into tray entries with
 * an id and a payload; the other feeds payloads back through a tap or the launch and looks for a
 * route, a rank tap or a log line. Each setUp call has its own recorders, so one test can compare
 * two services.
 */
import { createFakeLocalNotifications } from '@/platform/localNotifications/fake';

import { LocalNotificationService } from './LocalNotificationService';

function setUp(navigator = true) {
  const tray = createFakeLocalNotifications();
  const opened: { route: string; extra: unknown }[] = [];
  const rankTaps: Record<string, unknown>[] = [];
  const frames: string[] = [];
  const service = new LocalNotificationService({
    port: tray,
    rankQueue: {
      enqueueFromTap: async (payload) => {
        rankTaps.push(payload);
      },
    },
    hasNavigator: () => navigator,
    open: (route, extra) => opened.push({ route, extra }),
    // Resolves at once and leaves a mark, so a test can tell that the service asked for a frame
    // without a real one being drawn.
    nextFrame: async () => {
      frames.push('frame');
    },
  });
  return { service, tray, opened, rankTaps, frames };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('LocalNotificationService', () => {
  it('starts once with the launcher icon and the app channel', async () => {
    const { service, tray } = setUp();
    // The second call arrives while the first start is pending and shares it; the later call finds
    // the service initialized. Together they cover both ways of avoiding a second start.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(tray.initializations).toBe(1);
    expect(tray.defaultIcon).toBe('@mipmap/ic_launcher');
    expect(tray.channels).toEqual([expect.objectContaining({ id: 'onesignal_foreground', name: 'Notifications', importance: 'high' })]);
  });

  it('a tap opens its route with its extra after the next frame; without a navigator it is logged and dropped', async () => {
    const { service, opened, frames } = setUp();
    await service.handleTap('{"route":"/settings_view","route_extra":{"a":1}}');
    expect(frames).toEqual(['frame']);
    expect(opened).toEqual([{ route: '/settings_view', extra: { a: 1 } }]);

    const detached = setUp(false);
    await detached.service.handleTap('{"route":"/settings_view"}');
    expect(detached.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('LocalNotificationService: navigator not ready (/settings_view)');
  });

  it('a rank payload goes to the celebration queue and never navigates; a broken payload is logged', async () => {
    const { service, opened, rankTaps } = setUp();
    // The payload also carries a valid route, which shows that the rank type takes precedence over
    // it.
    await service.handleTap('{"type":"leaderboard_top_rank","id":"r","route":"/settings_view"}');
    expect(rankTaps).toEqual([{ type: 'leaderboard_top_rank', id: 'r', route: '/settings_view' }]);
    await service.handleTap('not json');
    // Valid JSON, but an array is not accepted as a payload, so it ends in the same log line as
    // unreadable text.
    await service.handleTap('[1]');
    expect(opened).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^LocalNotificationService: tap payload parse failed – /));
  });

  it('taps on a shown notification reach the tap handler; the launch tap is handled too', async () => {
    const { service, tray, opened } = setUp();
    tray.launch = { launched: true, payload: '{"route":"/explore_view"}' };
    // No init beforehand: handleLaunch starts the service itself before it asks for the launch
    // payload.
    await service.handleLaunch();
    await service.showSecondServiceMessage({ title: 'T', custom: JSON.stringify({ i: 'x', a: { route: '/settings_view' } }) });
    tray.tap(tray.shown[0].id);
    // The tap callback does not hand back handleTap's promise, so there is nothing to await. A
    // zero timer fires after the pending promise steps have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.map((entry) => entry.route)).toEqual(['/explore_view', '/settings_view']);
  });

  it('a second-service message with an empty title and a blank alert shows nothing', async () => {
    const { service, tray } = setUp();
    await service.showSecondServiceMessage({ title: '', alert: '   ' });
    expect(tray.shown).toEqual([]);
    expect(log).toHaveBeenCalledWith('LocalNotificationService: skip – title/body empty');
  });

  it('two second-service messages with the same "i" share one id, so the later replaces the earlier', async () => {
    const { service, tray } = setUp();
    await service.showSecondServiceMessage({ title: 'one', custom: '{"i":"same","a":{}}' });
    // The two custom strings differ, yet the id comes from `i` alone, so this entry takes the
    // place of the first.
    await service.showSecondServiceMessage({ title: 'two', custom: '{"i":"same"}' });
    // Broken custom data costs the message its route but not its display; the id is then derived
    // from the raw string.
    await service.showSecondServiceMessage({ title: 'bad', custom: '{oops' });
    expect(tray.shown.map((shown) => shown.title)).toEqual(['two', 'bad']);
    expect(tray.shown[0].id).toBeGreaterThanOrEqual(0);
    expect(tray.shown[0].payload).toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^LocalNotificationService: custom parse failed – /));
  });

  it('a rank notification needs a text; with one it carries the rank payload', async () => {
    const { service, tray } = setUp();
    const data = { type: 'leaderboard_top_rank', id: 'r', rank: '2', title: 'Song', listType: 'weekly' };
    // The song title in the data merely fills placeholders. Without a title or body template there
    // is no text, and nothing is shown.
    await service.showRankNotification(data, 'r');
    expect(tray.shown).toEqual([]);
    expect(log).toHaveBeenCalledWith('LocalNotificationService: skip leaderboard – no content');
    await service.showRankNotification(data, 'r', '#{title} is #{rank}');
    expect(tray.shown[0].title).toBe('Song is 2');
    // Fields absent from the data appear as null, so the payload has the same seven keys whatever
    // the message contained.
    expect(JSON.parse(tray.shown[0].payload!)).toEqual({
      type: 'leaderboard_top_rank',
      id: 'r',
      rank: '2',
      listType: 'weekly',
      contentType: null,
      title: 'Song',
      musicStyle: null,
    });
  });
});
