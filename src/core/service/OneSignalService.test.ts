/*
 * Checks the push service against a fake port: logins made before init, foreground display and the
 * route opened by a click. setUp builds a service with its own port and list of opened routes, so
 * the cases share no state apart from the console spy.
 */
import { createFakeSecondPush } from '@/platform/secondPush/fake';

import { OneSignalService } from './OneSignalService';

/**
 * The next frame resolves at once, so clicks need no real rendering. Passing false plays an app
 * whose navigator is not mounted yet.
 */
function setUp(navigator = true) {
  const port = createFakeSecondPush();
  const opened: { route: string; extra: unknown }[] = [];
  const service = new OneSignalService({
    port,
    appId: '00000000-0000-4000-8000-000000000000',
    hasNavigator: () => navigator,
    open: (route, extra) => opened.push({ route, extra }),
    nextFrame: async () => {},
  });
  return { service, port, opened };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('OneSignalService', () => {
  it('two logins before init: only the second user id is logged in when init completes', async () => {
    const { service, port } = setUp();
    await service.login('first');
    // Replaces the waiting id "first", as just one id is held back until init.
    await service.login('second');
    expect(port.logins).toEqual([]);
    await service.init();
    expect(port.calls).toEqual(['logLevel', 'initialize', 'permission:true']);
    expect(port.logins).toEqual(['second']);
    await service.login('third');
    expect(port.logins).toEqual(['second', 'third']);
    expect(log).toHaveBeenCalledWith('OneSignalService: Applied deferred login (second)');
  });

  it('a foreground notification is shown by the SDK after its default display was prevented', async () => {
    const { service, port } = setUp();
    await service.init();
    port.arrive({ title: 'T', body: 'B' });
    expect([port.prevented.length, port.displayed.length]).toEqual([1, 1]);
  });

  it('a click opens the notification route with its extra; without a navigator it is logged', async () => {
    const { service, opened } = setUp();
    await service.init();
    await service.onClick({ notification: { title: 'T', additionalData: { route: '/settings_view', route_extra: { x: 1 } } } });
    // Has no route, so the list below must still hold a single entry.
    await service.onClick({ notification: { title: 'no route', additionalData: {} } });
    expect(opened).toEqual([{ route: '/settings_view', extra: { x: 1 } }]);

    const detached = setUp(false);
    // The route is valid here, so the missing navigator is what stops it from opening.
    await detached.service.onClick({ notification: { additionalData: { route: '/settings_view' } } });
    expect(detached.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('OneSignalService: Cannot navigate – navigator not ready (/settings_view)');
  });
});
