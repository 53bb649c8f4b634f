// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { SecureStorageService } from '@/core/data/SecureStorageService';
import { UserRepository } from '@/core/data/UserRepository';
import { UserService, type UserServiceDeps } from '@/core/data/UserService';
import { createFakeDeviceInfo } from '@/platform/deviceInfo/fake';
import { createFakeSecureStore } from '@/platform/secureStore/fake';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { type LocalBackend, startLocalBackend } from '@/test-utils/localBackend';
import { type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real console.log back, so the silencing above lasts for one test at a time.
afterEach(() => jest.restoreAllMocks());

/** A service over a real client: the session it feeds the client is the service itself. */
function serviceAgainst(baseUrl: string, overrides: Partial<UserServiceDeps> = {}) {
  const store = createFakeSecureStore();
  // Client and service need each other: the client asks the service for its token, and the service
  // sends its calls through the client. The holder breaks the circle, because the client looks the
  // service up through a function instead of receiving it here.
  const holder: { service?: UserService } = {};
  const { client, ui } = createTestApiClient(baseUrl, { session: () => holder.service! });
  const suspendedDialogs: number[] = [];
  const identified: string[] = [];
  // Time stands still unless a test calls advance, so the 30 s windows can be checked to the
  // millisecond without waiting.
  let clock = 1_000_000;
  const service = new UserService({
    repository: () => new UserRepository(client),
    storage: new SecureStorageService(store),
    device: createFakeDeviceInfo({ platform: 'web', model: 'Test Browser', osVersion: 'Linux', appVersion: '1.0.0' }, 'device-uuid-1'),
    oldFirebaseId: async () => '',
    identify: async (id) => void identified.push(id),
    pushToken: async () => undefined,
    // Records one entry per showing and resolves at once, so code that waits for the dialog to
    // close goes on immediately.
    showSuspendedDialog: async () => void suspendedDialogs.push(1),
    subscribeLifecycle: () => {},
    now: () => clock,
    ...overrides,
  });
  // Must happen before the first request, since the session function would otherwise hand the
  // client undefined.
  holder.service = service;
  return {
    service,
    client,
    store,
    ui,
    suspendedDialogs,
    identified,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('UserService against the local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  }, 30_000);
  afterAll(() => backend.close());
  // The back end is shared by the tests of this block, and they use the same device UUID, so a
  // user left over from one test would be found by the next.
  beforeEach(() => backend.control('/reset'));

  it('registers the device, holds the token and user, and a later start keeps the same user', async () => {
    const first = serviceAgainst(backend.url);
    await first.service.initialize();
    expect(first.service.isSignedIn).toBe(true);
    const user = first.service.currentUser!;
    expect(user.deviceId).toBe('device-uuid-1');
    expect(user.device).toEqual({ platform: 'web', model: 'Test Browser', osVersion: 'Linux', appVersion: '1.0.0' });
    expect(first.identified).toEqual([user.id]);
    expect(first.store.values.get('isAccountSuspended')).toBe('false');

    // This service has its own empty store and no token, so the device UUID is what leads the back
    // end to the same user.
    const again = serviceAgainst(backend.url);
    await again.service.initialize();
    expect(again.service.currentUserId).toBe(user.id);
    expect(again.service.token).not.toBe(first.service.token);
    // The old token still works: each registration adds one.
    await first.service.refreshUser({ force: true });
    expect(first.service.currentUserId).toBe(user.id);
  });

  it('after onboarding, a missing song flag is set only when the library holds a song', async () => {
    // The song flag is absent and onboarding was seen, the one combination in which initialize
    // asks the library. The library is empty here, so the flag stays unwritten instead of being
    // stored as false.
    const empty = serviceAgainst(backend.url);
    empty.store.values.set('hasSeenOnboarding', 'true');
    await empty.service.initialize();
    expect([empty.service.hasAlreadySong, empty.store.values.has('hasAlreadySong')]).toEqual([false, false]);

    // The song is given to the user registered above. The next service registers with the same
    // device UUID, gets that user again and so finds the song.
    await backend.control('/seed', { generations: [{ userId: empty.service.currentUserId, preset: 'library' }] });
    const withSong = serviceAgainst(backend.url);
    withSong.store.values.set('hasSeenOnboarding', 'true');
    await withSong.service.initialize();
    expect([withSong.service.hasAlreadySong, withSong.store.values.get('hasAlreadySong')]).toEqual([true, 'true']);
  });

  it('a suspended device stores the flag at sign-in; a refresh answered with the suspension 403 shows the dialog', async () => {
    await backend.control('/seed', { users: [{ device_id: 'device-uuid-1', suspend: true }] });
    const { service, store, suspendedDialogs } = serviceAgainst(backend.url);
    await service.initialize();
    expect(store.values.get('isAccountSuspended')).toBe('true');
    // Registration stores the flag without showing anything; the dialog is left to the refresh and
    // to checkSuspended, which reads the stored flag and opens it a second time below.
    expect(suspendedDialogs).toHaveLength(0);
    await service.refreshUser({ force: true });
    expect(suspendedDialogs).toHaveLength(1);
    await service.checkSuspended();
    expect(suspendedDialogs).toHaveLength(2);
  });
});

describe('UserService against a scripted server', () => {
  let server: Loopback;
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the shared array in place, so each test counts its own requests only.
    server.requests.length = 0;
  });

  const user = { _id: 'u1', device_id: 'device-uuid-1', suspend: false };

  // Scripts the registration answer and the answer to reading the user; other requests, including
  // the PUT calls, get a plain success with the user. The 30 ms delay on reading the user keeps a
  // refresh running long enough for concurrent callers to meet it.
  function answerWith(registration: unknown, me: unknown = { success: true, message: '', data: { user } }) {
    server.handle((request, response) => {
      if (request.url === '/api/users/create') sendJson(response, 200, registration);
      else if (request.url === '/api/users/me' && request.method === 'GET') setTimeout(() => sendJson(response, 200, me), 30);
      else sendJson(response, 200, { success: true, message: '', data: { user } });
    });
  }
  // The method matters, because uploading the push token uses the same path with PUT.
  const meRequests = () => server.requests.filter((request) => request.method === 'GET' && request.url === '/api/users/me').length;

  it('refreshes at most once per 30 s; concurrent callers share one run, force and a return to the foreground run again', async () => {
    answerWith({ success: true, data: { user, token: 'tok-1' } });
    // Replaced as soon as the service subscribes in its constructor; calling it later plays a
    // return to the foreground.
    let resume = () => {};
    const { service, advance } = serviceAgainst(server.url, { subscribeLifecycle: (onResume) => void (resume = onResume) });
    await service.signIn();
    await Promise.all([service.refreshUser(), service.refreshUser(), service.refreshUser()]);
    expect(meRequests()).toBe(1);
    // 10 s after the completed refresh is still inside the 30 s window, so the next call sends
    // nothing, while force passes over the window.
    advance(10_000);
    await service.refreshUser();
    expect(meRequests()).toBe(1);
    await service.refreshUser({ force: true });
    expect(meRequests()).toBe(2);
    // Resuming sends no refresh itself: it clears the completion time, so the next unforced call
    // runs although the clock has not moved.
    resume();
    await service.refreshUser();
    expect(meRequests()).toBe(3);
    // Exactly 30,000 ms after the last refresh is already enough for a new one.
    advance(30_000);
    await service.refreshUser();
    expect(meRequests()).toBe(4);
  });

  it('concurrent sign-ins share one registration, and a request of a run without a token signs in first', async () => {
    answerWith({ success: true, data: { user, token: 'tok-3' } });
    const { service, client } = serviceAgainst(server.url);
    // The first call stores its promise before the others start, so all three wait for one
    // registration. ensureSignedIn gives undefined because it reports no result.
    expect(await Promise.all([service.signIn(), service.ensureSignedIn(), service.signIn()])).toEqual([true, undefined, true]);
    expect(server.requests.filter((request) => request.url === '/api/users/create')).toHaveLength(1);

    server.requests.length = 0;
    const fresh = serviceAgainst(server.url);
    // The registration goes out without a bearer header since no token exists yet, and the
    // settings request waits for it. The request also sets off a user refresh, which arrives after
    // it.
    await fresh.client.request('/api/settings', (json) => json);
    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/users/create', undefined],
      ['/api/settings', 'Bearer tok-3'],
      ['/api/users/me', 'Bearer tok-3'],
    ]);
    expect(client).toBeDefined();
  });

  it('reads the user from data itself when there is no "user" member', async () => {
    answerWith({ success: true, data: { ...user, token: 'tok-2' } });
    const { service } = serviceAgainst(server.url);
    expect(await service.signIn()).toBe(true);
    expect([service.currentUserId, service.token]).toEqual(['u1', 'tok-2']);
  });

  it.each([
    ['no token', { success: true, data: { user } }],
    ['an empty token', { success: true, data: { user, token: '' } }],
  ])('a registration answer with %s signs in with an empty token that counts as held', async (_label, registration) => {
    answerWith(registration);
    const { service, client } = serviceAgainst(server.url);
    expect(await service.signIn()).toBe(true);
    // Being signed in means the token is not undefined, so an empty text counts. A check for
    // truthiness would register the device again on every request.
    expect([service.isSignedIn, service.token, service.currentUserId]).toEqual([true, '', 'u1']);
    await service.refreshUser({ force: true });
    await client.request('/api/settings', (json) => json);
    // The user is read once, by the forced refresh; the settings request that follows falls inside
    // the 30 s window and adds no second read.
    expect(server.requests.filter((request) => request.url === '/api/users/create')).toHaveLength(1);
    // "Bearer " with nothing after it; the server's parser drops the trailing space.
    expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      ['/api/users/create', undefined],
      ['/api/users/me', 'Bearer'],
      ['/api/settings', 'Bearer'],
    ]);
  });

  it.each([
    ['success false', { success: false, message: 'nope', data: { user, token: 'tok' } }],
  ])('a registration answer with %s is a failed sign-in, tried again at most once per 30 s and not by every request', async (_label, registration) => {
    answerWith(registration);
    const { service, client, advance } = serviceAgainst(server.url);
    const registrations = () => server.requests.filter((request) => request.url === '/api/users/create').length;
    expect(await service.signIn()).toBe(false);
    expect([service.isSignedIn, service.currentUser]).toEqual([false, undefined]);
    // The failure was noted at clock 1,000,000, so this refresh and the two requests after it give
    // up on signing in, and the requests go out without a token.
    await service.refreshUser();
    await Promise.all([client.request('/api/settings', (json) => json), client.request('/api/styles', (json) => json)]);
    // At 29,000 ms the window is still closed. The further 1,000 ms makes the difference exactly
    // 30,000, which is no longer below the limit, so one new registration is sent and shared by
    // both callers. Its failure starts a new window, so the last request sends none.
    advance(29_000);
    await client.request('/api/settings', (json) => json);
    expect(registrations()).toBe(1);
    advance(1_000);
    await Promise.all([client.request('/api/settings', (json) => json), service.refreshUser()]);
    expect(registrations()).toBe(2);
    await client.request('/api/settings', (json) => json);
    expect(registrations()).toBe(2);
    expect(server.requests.some((request) => request.headers.authorization !== undefined)).toBe(false);
  });

  it('a missing device UUID fails the sign-in without a request', async () => {
    answerWith({ success: true, data: { user, token: 'tok' } });
    const device = createFakeDeviceInfo();
    // The UUID is checked before the repository is called, which is why the server sees nothing.
    // The error thrown there ends up as the state "error" and a false result, not as a rejected
    // promise.
    device.uuid = undefined;
    const { service } = serviceAgainst(server.url, { device });
    expect(await service.signIn()).toBe(false);
    expect(service.state).toBe('error');
    expect(server.requests).toHaveLength(0);
  });

  it('uploads the push token when there is one, and sends nothing for none', async () => {
    answerWith({ success: true, data: { user, token: 'tok' } });
    const withoutToken = serviceAgainst(server.url);
    await withoutToken.service.signIn();
    // Without a push token the upload stops before the request, as an empty one would erase what
    // the back end holds.
    expect(server.requests.filter((request) => request.method === 'PUT')).toHaveLength(0);

    const withToken = serviceAgainst(server.url, { pushToken: async () => 'push-1' });
    await withToken.service.signIn();
    const puts = server.requests.filter((request) => request.method === 'PUT');
    expect(puts.map((request) => JSON.parse(request.body))).toEqual([{ fcmToken: 'push-1' }]);
  });

  it('a refresh envelope with exactly the suspension message marks the account suspended', async () => {
    // The second message only begins with the suspension text. The comparison is for equality, so
    // that refresh shows no dialog and the flag keeps the "false" written at sign-in.
    for (const [message, dialogs] of [
      ['Your account has been suspended', 1],
      ['Your account has been suspended for spam', 0],
    ] as const) {
      answerWith({ success: true, data: { user, token: 'tok' } }, { success: false, message });
      const { service, suspendedDialogs, store } = serviceAgainst(server.url);
      await service.signIn();
      await service.refreshUser({ force: true });
      expect([suspendedDialogs.length, store.values.get('isAccountSuspended')]).toEqual([dialogs, dialogs ? 'true' : 'false']);
    }
  });

  it('restores a stored username and photo into a user that came back without one', async () => {
    answerWith({ success: true, data: { user, token: 'tok' } });
    const { service, store } = serviceAgainst(server.url);
    // The scripted user has no username, which is the condition for restoring; both values are
    // stored up front because initialize reads them after the sign-in.
    store.values.set('profileUsername', 'ada_99');
    store.values.set('profilePhoto', '/uploads/p.png');
    await service.initialize();
    expect([service.currentUser?.username, service.currentUser?.photo]).toEqual(['ada_99', '/uploads/p.png']);
    expect(service.userNotifier.value?.username).toBe('ada_99');
  });

  it('loads the flags; a failed read of the song flag writes nothing', async () => {
    answerWith({ success: true, data: { user, token: 'tok' } });
    const seen = serviceAgainst(server.url);
    // The capital T is deliberate input: "True" does not count as set, while the "true" of the
    // song flag does.
    seen.store.values.set('hasRatedBefore', 'True');
    seen.store.values.set('hasAlreadySong', 'true');
    await seen.service.initialize();
    expect([seen.service.hasAlreadySong, seen.service.hasRatedBefore]).toEqual([true, false]);

    const failing = serviceAgainst(server.url);
    failing.store.values.set('hasSeenOnboarding', 'true');
    // Flags are read in a fixed order, the rating flag first and the song flag second, so it takes
    // two failing reads to reach the song flag. Its status is then not "absent", and the library
    // is not asked even though onboarding was seen.
    failing.store.failNext('get');
    failing.store.failNext('get');
    await failing.service.initialize();
    expect(failing.store.values.has('hasAlreadySong')).toBe(false);
  });
});
