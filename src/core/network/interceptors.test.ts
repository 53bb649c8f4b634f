// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { dropConnection, type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

import { ApiResponse } from './ApiResponse';
import { HttpType } from './HttpType';
import { deleteRetryOptions } from './press';

const envelope = (json: Record<string, unknown>) => ApiResponse.fromJson(json, ApiResponse.identity);
/**
 * Long and distinctive, so that finding it in a log line can only mean the token was logged.
 */
const token = 'secret-token-0123456789';

let server: Loopback;
let logged: string[];
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts.map(String).join(' ')));
  // Emptied in place because one server serves all the tests; the checks by index and by count
  // rely on starting from zero.
  server.requests.length = 0;
});
// Runs after each test, so a leak on any path exercised here fails the test that caused it.
afterEach(() => {
  // No header, token or body ever reaches the log.
  for (const line of logged) expect(line).not.toContain(token);
  jest.restoreAllMocks();
});

describe('AuthInterceptor', () => {
  it('sends the bearer token and the language, or the request override when it is not empty', async () => {
    const { client, session } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    // Sent before a token is set, hence the first expected row without an authorization header.
    await client.request('/a', envelope);
    session.token = token;
    await client.request('/b', envelope);
    await client.request('/c', envelope, { extra: { langHeaderOverride: 'tr' } });
    // An empty override counts as none: the last row falls back to 'de' instead of sending an
    // empty language.
    await client.request('/d', envelope, { extra: { langHeaderOverride: '' } });
    expect(server.requests.map((request) => [request.headers.authorization, request.headers.lang])).toEqual([
      [undefined, 'de'],
      [`Bearer ${token}`, 'de'],
      [`Bearer ${token}`, 'tr'],
      [`Bearer ${token}`, 'de'],
    ]);
  });

  it('a request while this run has no token signs the device in first; the registration itself does not', async () => {
    const { client, session } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    // The registration goes first, while the count is still 0; the settings call after it, equally
    // without a token, brings the count to 1.
    await client.request('/api/users/create', envelope, { method: HttpType.post });
    expect(session.signIns).toBe(0);
    await client.request('/api/settings', envelope);
    expect(session.signIns).toBe(1);
  });

  it('refreshes the user after answers, except the user calls and while no token is held', async () => {
    const { client, session } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    await client.request('/api/settings', envelope);
    expect(session.refreshes).toBe(0);
    session.token = token;
    await client.request('/api/users/me', envelope);
    // Given as an absolute URL, so the exception for user calls must hold for this form as well as
    // for the bare path above.
    await client.request(`${server.url}/api/users/create`, envelope, { method: HttpType.post });
    expect(session.refreshes).toBe(0);
    await client.request('/api/settings', envelope);
    expect(session.refreshes).toBe(1);
  });

  it('a 401 shows the session dialog and completes with null, closing its overlay; concurrent 401s share it', async () => {
    const { client, ui } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 401, { success: false, message: 'Unauthorized' }));
    // Both calls are started before either is awaited, so that they overlap and have to share one
    // overlay.
    const results = await Promise.all([
      client.request('/a', envelope, { showLoading: true }),
      client.request('/b', envelope, { showLoading: true }),
    ]);
    expect(results).toEqual([null, null]);
    expect(ui.sessionDialogs).toBe(2); // the dialog itself lets only the first one through
    // Two requests asked for the overlay, yet it opens once and closes once. Completing with null
    // must still release it, or the user would be left behind a blocked screen.
    expect([ui.overlaysOpened, ui.overlaysClosed, client.isLoadingShown]).toEqual([1, 1, false]);
  });

  it('the suspension 403 marks the account suspended and completes with null; another 403 is an answer', async () => {
    const { client, session } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 403, { success: false, message: 'Your account has been suspended' }));
    expect(await client.request('/a', envelope)).toBeNull();
    expect(session.suspensions).toBe(1);

    // One added exclamation mark is enough to miss the exact comparison, so the body comes back as
    // an ordinary answer and the suspension count stays at 1.
    server.handle((_request, response) => sendJson(response, 403, { success: false, message: 'Your account has been suspended!' }));
    expect(await client.request('/a', envelope)).toEqual({ success: false, message: 'Your account has been suspended!' });
    expect(session.suspensions).toBe(1);
  });
});

describe('NetworkErrorInterceptor', () => {
  it('holds a lost connection until retried; the retry goes through the whole chain and its answer is the result', async () => {
    const { client, ui, session } = createTestApiClient(server.url);
    session.token = token;
    let attempts = 0;
    server.handle((_request, response, raw) => {
      attempts += 1;
      if (attempts === 1) dropConnection(raw);
      else sendJson(response, 200, { success: true, message: 'second time' });
    });
    const pending = client.request('/api/settings', envelope);
    // The request stays pending until one of the dialog's actions is called, so awaiting `pending`
    // before this point would hang the test.
    await waitFor(() => ui.networkDialogs.length === 1);
    ui.networkDialogs[0].onRetry();
    expect(await pending).toEqual({ success: true, message: 'second time' });
    expect(server.requests[1].headers.authorization).toBe(`Bearer ${token}`);
    // The dropped attempt had no answer to refresh after; the single refresh comes from the retry.
    expect(session.refreshes).toBe(1);
  });

  it('only the first of several failures gets a dialog; the others pass on at once', async () => {
    const { client, ui } = createTestApiClient(server.url);
    server.handle((_request, _response, raw) => dropConnection(raw));
    const first = client.request('/a', envelope);
    await waitFor(() => ui.networkDialogs.length === 1);
    // The first request's dialog is still open here. This one fails the same way but completes
    // with null without waiting for the user.
    expect(await client.request('/b', envelope)).toBeNull();
    expect(ui.networkDialogs).toHaveLength(1);
    ui.networkDialogs[0].onDismiss();
    expect(await first).toBeNull();
  });

  it('a retry that fails again ends with the first failure, passed on once, whichever action comes first', async () => {
    const { client, ui } = createTestApiClient(server.url);
    server.handle((_request, _response, raw) => dropConnection(raw));
    ui.context = true;
    const pending = client.request('/a', envelope);
    await waitFor(() => ui.networkDialogs.length === 1);
    // Both actions belong to the first dialog. Calling the second after the first checks that a
    // late dismissal does no harm while the retry is under way.
    const { onRetry, onDismiss } = ui.networkDialogs[0];
    onRetry();
    // The retry's own failure offers a dialog of its own; closing it fails the retry.
    await waitFor(() => ui.networkDialogs.length === 2);
    onDismiss();
    ui.networkDialogs[1].onDismiss();
    expect(await pending).toBeNull();
  });
});

describe('a timed-out request', () => {
  it.each([
    { name: 'that its own check finds done is answered by it, not sent again', found: true, sent: 1 },
    { name: 'that its own check does not find is sent again with the same headers', found: false, sent: 2 },
  ])('$name', async ({ found, sent }) => {
    const { client, ui } = createTestApiClient(server.url);
    let attempts = 0;
    server.handle((request, response) => {
      // Keeps the warm-up call out of the count, so that `attempts` numbers the sends of the
      // request under test alone.
      if (request.url !== '/gen') return sendJson(response, 200, {});
      attempts += 1;
      // The first attempt never answers in time.
      if (attempts === 1) return;
      sendJson(response, 200, { success: true, message: 'sent again' });
    });
    // One request goes through before the default time-out is shortened on `client.client`, so the
    // 150 ms bound applies to the request under test and not to this one.
    await client.request('/warm-up', envelope);
    client.client.defaults.timeout = 150;
    // Stands for the caller's own check. An answer ends the request with that answer; undefined
    // means nothing was found and the request has to go out again.
    const settle = jest.fn(async () => (found ? { success: true, message: 'made meanwhile' } : undefined));
    const pending = client.request('/gen', envelope, {
      method: HttpType.post,
      headers: { 'Idempotency-Key': 'press-key-1' },
      extra: { settleTimedOutRetry: settle },
    });
    await waitFor(() => ui.networkDialogs.length === 1);
    expect(ui.networkDialogs[0].timedOut).toBe(true);
    ui.networkDialogs[0].onRetry();
    expect((await pending)?.message).toBe(found ? 'made meanwhile' : 'sent again');
    expect(settle).toHaveBeenCalledTimes(1);
    // With an answer found the server sees one send, the one that timed out; without one it sees
    // two.
    const gens = server.requests.filter((request) => request.url === '/gen');
    expect(gens).toHaveLength(sent);
    // Both sends must carry the same key, since a changed key would make the retry look like a new
    // request to a server that tells repeats apart by it.
    for (const request of gens) expect(request.headers['idempotency-key']).toBe('press-key-1');
  });

  // A 404 on the retry means the row is already gone, so the result is a success with an empty
  // message in place of the server's "not found" body. A 500 proves nothing about the row, and the
  // call ends with null.
  it.each([
    { name: 'whose retry finds it gone counts as deleted', retryStatus: 404, answer: { success: true, message: '' } },
    { name: 'whose retry fails otherwise passes the first failure on', retryStatus: 500, answer: null },
  ])('a delete $name', async ({ retryStatus, answer }) => {
    const { client, ui } = createTestApiClient(server.url);
    let attempts = 0;
    server.handle((request, response) => {
      if (request.url !== '/items/1') return sendJson(response, 200, {});
      attempts += 1;
      // The first attempt deletes the row but answers too late.
      if (attempts === 1) return;
      sendJson(response, retryStatus, { success: false, message: 'Generation item not found' });
    });
    await client.request('/warm-up', envelope);
    client.client.defaults.timeout = 150;
    const pending = client.request('/items/1', envelope, { method: HttpType.delete, ...deleteRetryOptions });
    await waitFor(() => ui.networkDialogs.length === 1);
    ui.networkDialogs[0].onRetry();
    expect(await pending).toEqual(answer);
    // Unlike a request with its own check, a delete is sent again in both rows; the outcome is
    // read from the status of that second answer.
    expect(attempts).toBe(2);
  });

  it('a lost connection is not a time-out: its dialog says so and its retry needs no check', async () => {
    const { client, ui } = createTestApiClient(server.url);
    server.handle((_request, _response, raw) => dropConnection(raw));
    // Would report success if it were asked, so the null result below also shows that its answer
    // was not used.
    const settle = jest.fn(async () => ({ success: true }));
    const pending = client.request('/gen', envelope, { method: HttpType.post, extra: { settleTimedOutRetry: settle } });
    await waitFor(() => ui.networkDialogs.length === 1);
    expect(ui.networkDialogs[0].timedOut).toBe(false);
    ui.networkDialogs[0].onDismiss();
    expect(await pending).toBeNull();
    expect(settle).not.toHaveBeenCalled();
  });
});

describe('PerformanceInterceptor', () => {
  it('records one metric per request with the status and the payload size; errors record their status', async () => {
    const { client, metrics } = createTestApiClient(server.url);
    server.handle((request, response) => {
      if (request.url === '/fail') sendJson(response, 500, { message: 'no' });
      else sendJson(response, 200, { success: true });
    });
    await client.request('/ok', envelope, { method: HttpType.put, data: { a: 1 } });
    // A 500 is an answer and not a lost connection, so the call rejects with the server's message
    // instead of completing with null.
    await expect(client.request('/fail', envelope)).rejects.toThrow('no');
    // The duration is left out because it differs from run to run. The 16 is the size of the
    // answer {"success":true}, not of the request body {"a":1}, which has 7 characters.
    expect(metrics.finished.map(({ url, method, responseCode, payloadSize }) => ({ url, method, responseCode, payloadSize }))).toEqual([
      { url: `${server.url}/ok`, method: 'PUT', responseCode: 200, payloadSize: 16 },
      { url: `${server.url}/fail`, method: 'GET', responseCode: 500, payloadSize: undefined },
    ]);
  });

  it('makes no metric for a method it does not know, and the answer passes as usual', async () => {
    const { client, metrics } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    // The cast lets a method outside the enum through. The body has no message, and the parsed
    // envelope fills in an empty one.
    expect(await client.request('/x', envelope, { method: 'PURGE' as HttpType })).toEqual({ success: true, message: '' });
    expect(metrics.finished).toHaveLength(0);
  });
});

/**
 * Polls every 5 ms on real timers until the condition holds. The condition is tested before the
 * first pause, so one that already holds returns at once, and one that never does throws after
 * about two seconds instead of leaving the test to hang.
 */
async function waitFor(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
