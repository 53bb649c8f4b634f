// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

/**
 * Number of coming library loads that should fail. The `mock` prefix is required: Jest hoists
 * `jest.mock` above the declarations and rejects factories that use outside variables named
 * otherwise.
 */
const mockLibraryLoad = { failures: 0 };
jest.mock('./loadHttpLibrary', () => ({
  // The counter is read at each call, so a test can set it after the mock is in place. With 1, the
  // first call rejects and leaves 0; the next loads the real library and leaves -1. Tests must
  // therefore assign the counter, not add to it.
  loadHttpLibrary: () =>
    mockLibraryLoad.failures-- > 0
      ? Promise.reject(new Error('the chunk did not load'))
      : jest.requireActual('./loadHttpLibrary').loadHttpLibrary(),
}));

import { appEn } from '@/l10n/app_en';
import { createTestApiClient } from '@/test-utils/apiClientFakes';
import { dropConnection, type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

import { ApiClient } from './ApiClient';
import { apiPath } from './apiPath';
import { ApiResponse } from './ApiResponse';
import { errorDialogSkipCount } from './errorDialogSkipCount';
import { HttpType } from './HttpType';
import { NetworkException } from './NetworkException';
import { resolveApiUrl } from './resolveApiUrl';

/**
 * Parser handed to most requests below; it keeps `data` undecoded so that tests can compare it
 * with what the server sent.
 */
const envelope = (json: Record<string, unknown>) => ApiResponse.fromJson(json, ApiResponse.identity);

/**
 * One server serves all the tests. The hook below clears its recorded requests but not its
 * handler, so a test that depends on the answer sets its own.
 */
let server: Loopback;
beforeAll(async () => {
  server = await startLoopback();
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The request list and the skip count outlive a test. Without this reset, `server.requests[0]`
  // could belong to an earlier test and the exact skip counts would be off.
  server.requests.length = 0;
  errorDialogSkipCount.value = 0;
});

/**
 * Polls every 5 ms and has no limit of its own; a condition that never holds ends in Jest's test
 * time-out.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Hands back the rejection so that several of its fields can be checked. The cast proves nothing
 * about the class, so a test that cares must check it with `toBeInstanceOf`.
 */
async function thrown(work: Promise<unknown>): Promise<NetworkException> {
  try {
    await work;
  } catch (error) {
    return error as NetworkException;
  }
  // Stands outside the `try`, otherwise the `catch` above would return this error as if the work
  // had thrown it.
  throw new Error('expected a NetworkException');
}

describe('resolveApiUrl', () => {
  // Trimming comes first, so three spaces give an empty string rather than the bare base address.
  // With or without a leading slash, a relative path is joined by exactly one.
  it.each([
    ['', ''],
    ['   ', ''],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/media/a.png', 'https://api.test/media/a.png'],
    ['media/a.png', 'https://api.test/media/a.png'],
    ['  /media/a.png  ', 'https://api.test/media/a.png'],
  ])('%j gives %j', (input, expected) => {
    expect(resolveApiUrl(input, 'https://api.test')).toBe(expected);
  });
});

describe('ApiResponse', () => {
  it.each([
    ['an empty object', {}, { success: false, message: '' }],
    ['null members', { success: null, message: null, data: null }, { success: false, message: '' }],
    ['data present', { success: true, message: 'ok', data: { a: 1 } }, { success: true, message: 'ok', data: { a: 1 } }],
  ])('reads %s', (_label, json, expected) => {
    expect(ApiResponse.fromJson(json, ApiResponse.identity)).toEqual(expected);
  });

  it('leaves data out without a decoder and fails on a wrong type', () => {
    // `toEqual` ignores undefined members, so this holds whether `data` is missing or present as
    // undefined.
    expect(ApiResponse.fromJson({ success: true, data: { a: 1 } })).toEqual({ success: true, message: '' });
    // Missing and null members fall back to defaults, but a wrong type is an error that names the
    // member. An array does not pass for `data` either.
    expect(() => ApiResponse.fromJson({ success: 'yes' })).toThrow('"success"');
    expect(() => ApiResponse.fromJson({ data: [1] }, ApiResponse.identity)).toThrow('"data"');
  });
});

describe('ApiClient.request', () => {
  it('parses an object answer, each element of a list answer, and no body as null', async () => {
    const { client } = createTestApiClient(server.url);
    server.handle((request, response) => {
      if (request.url === '/list') sendJson(response, 200, [{ success: true }, { success: false }]);
      else if (request.url === '/empty') response.writeHead(204).end();
      else sendJson(response, 200, { success: true, message: 'hi', data: { n: 1 } });
    });
    expect(await client.request('/one', envelope)).toEqual({ success: true, message: 'hi', data: { n: 1 } });
    expect((await client.requestList('/list', envelope))?.map((item) => item.success)).toEqual([true, false]);
    // An empty body never becomes an envelope with default values; callers must handle null
    // separately from `success: false`.
    expect(await client.request('/empty', envelope)).toBeNull();
  });

  it('sends the method, the query with repeated keys for lists, the JSON body and the Accept header', async () => {
    const { client } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    await client.request('/api/things', envelope, {
      method: HttpType.post,
      queryParameters: { page: 2, ids: ['a', 'b'] },
      data: { name: 'x' },
    });
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    // Lists repeat the plain key; axios on its own would write `ids[]=a&ids[]=b`.
    expect(sent.url).toBe('/api/things?page=2&ids=a&ids=b');
    expect(JSON.parse(sent.body)).toEqual({ name: 'x' });
    expect(sent.headers.accept).toBe('application/json');
  });

  it('an outside value in a path stays one encoded segment', async () => {
    const { client } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    // Holds each character that could break out of a segment: the slashes become `%2F`, `?`
    // becomes `%3F` and `#` becomes `%23`, so the server sees neither a query nor a second path
    // level.
    const id = '../users/me?x=1#y';
    await client.request(apiPath`/api/generation-items/${id}`, envelope);
    expect(server.requests[0].url).toBe('/api/generation-items/..%2Fusers%2Fme%3Fx%3D1%23y');
    // Encoding cannot help here: dots are left as they are by percent-encoding, and a lone `.` or
    // `..` segment is resolved away by URL handling. The tag throws while the template is
    // evaluated, hence the arrow function.
    for (const segment of ['', '.', '..']) expect(() => apiPath`/api/generation-items/${segment}/likes`).toThrow('not a path segment');
  });

  it('an answer that trickles in for longer than the time-out still arrives', async () => {
    const { client, ui } = createTestApiClient(server.url);
    // The HTTP library is loaded on the first request, so one goes out before the next line
    // changes the client's defaults. Its answer does not matter.
    await client.request('/warm-up', envelope);
    client.client.defaults.timeout = 500;
    // 69 characters, all ASCII, so the byte length is 69 as well. At 10 per 150 ms the body takes
    // seven steps, about 1050 ms, which is twice the 500 ms time-out. The request can only succeed
    // if the time-out measures silence and not the whole duration.
    const text = JSON.stringify({ success: true, message: 'x'.repeat(40) });
    server.handle((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) });
      // About a second in all, never more than 150 ms without a byte.
      let sent = 0;
      const step = setInterval(() => {
        response.write(text.slice(sent, sent + 10));
        sent += 10;
        if (sent >= text.length) {
          clearInterval(step);
          response.end();
        }
      }, 150);
    });
    const answer = await client.request('/slow', envelope);
    expect(answer?.message).toHaveLength(40);
    expect(ui.networkDialogs).toHaveLength(0);
  });

  describe('failure order', () => {
    it('a parser that throws surfaces as the app\'s own text; the detail goes only to the log', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { client } = createTestApiClient(server.url);
      server.handle((_request, response) => sendJson(response, 200, { success: true }));
      // The server answers 200, so the parser is the sole cause of the failure. That is why the
      // exception carries no status code although a response did arrive.
      const error = await thrown(
        client.request('/x', () => {
          throw new TypeError('bad shape');
        }),
      );
      expect(error).toBeInstanceOf(NetworkException);
      expect(error.message).toBe(appEn.pleaseTryAgainSentence);
      expect(error.statusCode).toBeUndefined();
      expect(log.mock.calls.some(([line]) => String(line).includes('TypeError: bad shape'))).toBe(true);
      log.mockRestore();
    });

    it('a cancelled request gives null', async () => {
      const { client } = createTestApiClient(server.url);
      server.handle((_request, response) => setTimeout(() => sendJson(response, 200, {}), 200));
      const cancel = new AbortController();
      const pending = client.request('/slow', envelope, { cancelToken: cancel });
      // Aborts after 20 ms while the server holds its answer for 200 ms, so the request is
      // cancelled in flight.
      setTimeout(() => cancel.abort(), 20);
      expect(await pending).toBeNull();
    });

    // The dialog case needs both the exact path and status 500: another 5xx on that path throws,
    // and so does a 500 on a longer path. In the throwing cases the server's own message and
    // status reach the caller.
    it.each([
      ['500 on the voice upload: dialog and null', '/api/user-vocals', 500, 'dialog'],
      ['502 on the voice upload throws', '/api/user-vocals', 502, 'throws'],
      ['524 on the voice upload throws', '/api/user-vocals', 524, 'throws'],
      ['500 on another voice path throws', '/api/user-vocals/me', 500, 'throws'],
    ])('%s', async (_label, path, status, outcome) => {
      const { client, ui } = createTestApiClient(server.url);
      server.handle((_request, response) => sendJson(response, status, { success: false, message: 'Server is busy' }));
      if (outcome === 'dialog') {
        expect(await client.request(path, envelope, { method: HttpType.post })).toBeNull();
        // The shown dialog also raises the skip count by one. Comparing arrays puts all the values
        // in one failure message.
        expect([ui.errorDialogs, errorDialogSkipCount.value]).toEqual([1, 1]);
      } else {
        const error = await thrown(client.request(path, envelope, { method: HttpType.post }));
        expect([error.message, error.statusCode, ui.errorDialogs]).toEqual(['Server is busy', status, 0]);
      }
    });

    it('a 4xx with a JSON body is parsed like an answer; without a body it throws', async () => {
      const { client } = createTestApiClient(server.url);
      server.handle((_request, response) => sendJson(response, 404, { success: false, message: 'Not here' }));
      // A 4xx with a body resolves normally, so callers have to look at `success` and cannot rely
      // on a rejection.
      expect(await client.request('/missing', envelope)).toEqual({ success: false, message: 'Not here' });
      server.handle((_request, response) => response.writeHead(404).end());
      const error = await thrown(client.request('/missing', envelope));
      // With no body to quote, a fixed sentence takes the message's place, but the status is kept.
      expect([error.message, error.statusCode]).toEqual(['A server error occurred.', 404]);
    });

    it('a lost connection gives null with a screen up and raises the skip count; without one it throws', async () => {
      const { client, ui } = createTestApiClient(server.url);
      server.handle((_request, _response, raw) => dropConnection(raw));
      ui.networkDialogUp = true; // another dialog is already up, so this failure passes straight through
      expect(await client.request('/x', envelope)).toBeNull();
      expect(errorDialogSkipCount.value).toBe(1);

      // From here there is no screen to show anything on, so the same dropped connection must
      // throw. The count checked below is still the 1 left by the first request.
      ui.context = false;
      const error = await thrown(client.request('/x', envelope));
      expect(error.message).toBe('Please check your internet connection.');
      expect(errorDialogSkipCount.value).toBe(1);
    });
  });

  describe('loading overlay', () => {
    it('two requests open one overlay, which closes when the first finishes', async () => {
      const { client, ui } = createTestApiClient(server.url);
      // 10 ms against 150 ms makes sure that the fast request finishes while the slow one is still
      // open.
      server.handle((request, response) => setTimeout(() => sendJson(response, 200, {}), request.url === '/fast' ? 10 : 150));
      const slow = client.request('/slow', envelope, { showLoading: true });
      const fast = client.request('/fast', envelope, { showLoading: true });
      await fast;
      expect([ui.overlaysOpened, ui.overlaysClosed, client.isLoadingShown]).toEqual([1, 1, false]);
      await slow;
      // The slow request finishes after the overlay has gone and must not close it a second time.
      expect(ui.overlaysClosed).toBe(1);
    });

    it('closes on a cancel and on a thrown error too', async () => {
      const { client, ui } = createTestApiClient(server.url);
      server.handle((_request, response) => setTimeout(() => sendJson(response, 500, {}), 100));
      const cancel = new AbortController();
      const pending = client.request('/x', envelope, { showLoading: true, cancelToken: cancel });
      // Aborts straight after the call, with no wait for the server's 100 ms, yet the overlay
      // still has to open and close as a pair.
      cancel.abort();
      expect(await pending).toBeNull();
      // This request runs to its 500 answer and throws; together with the cancelled one it makes
      // two overlays opened and two closed.
      await thrown(client.request('/x', envelope, { showLoading: true }));
      expect([ui.overlaysOpened, ui.overlaysClosed]).toEqual([2, 2]);
    });

    it('Cancel abandons the request alone: null at once, the overlay closed, the caller told, its token untouched', async () => {
      const { client, ui } = createTestApiClient(server.url);
      server.handle((_request, response) => setTimeout(() => sendJson(response, 200, { success: true, message: '' }), 300));
      // Without the option the overlay offers no Cancel.
      await client.request('/x', envelope, { showLoading: true });
      // An entry appears only when `onLoadingCancelled` is given, so index 0 below belongs to the
      // second request although its overlay is the second one opened.
      expect(ui.overlayCancels).toHaveLength(0);

      const token = new AbortController();
      const told = jest.fn();
      const started = Date.now();
      const pending = client.request('/x', envelope, { showLoading: true, cancelToken: token, onLoadingCancelled: told });
      // Gives the overlay time to open and register its Cancel, well within the server's 300 ms.
      await new Promise((resolve) => setTimeout(resolve, 20));
      ui.overlayCancels[0]!();
      // The second press must do nothing; the check below expects the caller to have been told
      // once.
      ui.overlayCancels[0]!();
      expect(await pending).toBeNull();
      // Below the server's 300 ms, so the null cannot have come from waiting for the answer.
      expect(Date.now() - started).toBeLessThan(250);
      expect([ui.overlaysOpened, ui.overlaysClosed, client.isLoadingShown, told.mock.calls.length]).toEqual([2, 2, false, 1]);
      // The caller's token may cover other work, so Cancel must not abort it. Nor does giving up
      // count as a lost connection: no dialog appears and the skip count stays at 0.
      expect([token.signal.aborted, ui.networkDialogs.length, errorDialogSkipCount.value]).toEqual([false, 0, 0]);

      // The caller's own token still cancels such a request.
      const own = new AbortController();
      const second = client.request('/x', envelope, { showLoading: true, cancelToken: own, onLoadingCancelled: told });
      own.abort();
      expect(await second).toBeNull();
      // Still 1 from the overlay's Cancel: a caller that aborts its own token is not told about
      // it.
      expect(told).toHaveBeenCalledTimes(1);
    });

    it('opens none without a screen', async () => {
      const { client, ui } = createTestApiClient(server.url);
      // No screen to draw on; the request itself must still complete.
      ui.context = false;
      server.handle((_request, response) => sendJson(response, 200, {}));
      await client.request('/x', envelope, { showLoading: true });
      expect(ui.overlaysOpened).toBe(0);
    });
  });

  describe('download', () => {
    it('fetches the bytes without the token, is measured, and a lost connection waits for Try Again', async () => {
      const { client, ui, session, metrics } = createTestApiClient(server.url);
      // A session token is set on purpose, so that the missing `authorization` header below shows
      // the download leaves it out, even towards the client's own base address.
      session.token = 'secret-token';
      let calls = 0;
      // Drops the first connection and serves three bytes on the second, which makes the retry
      // succeed.
      server.handle((_request, response, raw) => {
        calls += 1;
        if (calls === 1) dropConnection(raw);
        else response.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': 3 }).end(Buffer.from([1, 2, 3]));
      });
      const received: number[] = [];
      const pending = client.download(`${server.url}/media/a.mp3`, { onProgress: (loaded) => received.push(loaded) });
      // The download stays pending while the dialog is up, so awaiting it before pressing Try
      // Again would hang.
      await waitFor(() => ui.networkDialogs.length === 1);
      ui.networkDialogs[0]!.onRetry();
      expect(Array.from((await pending) ?? [])).toEqual([1, 2, 3]);
      expect(server.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
        ['/media/a.mp3', undefined],
        ['/media/a.mp3', undefined],
      ]);
      expect(received.at(-1)).toBe(3);
      // Looks at the last measurement alone, the one of the successful attempt.
      expect(metrics.finished.map(({ method, responseCode }) => [method, responseCode]).at(-1)).toEqual(['GET', 200]);
    });

    it('gives null once the lost connection\'s dialog is closed or on a cancel; other failures throw', async () => {
      const { client, ui } = createTestApiClient(server.url);
      server.handle((_request, _response, raw) => dropConnection(raw));
      const dismissed = client.download('/a.mp3');
      await waitFor(() => ui.networkDialogs.length === 1);
      ui.networkDialogs[0]!.onDismiss();
      expect(await dismissed).toBeNull();

      const token = new AbortController();
      // Aborted before the call, so null must come back without a dialog to dismiss.
      token.abort();
      expect(await client.download('/a.mp3', { cancelToken: token })).toBeNull();

      // The handler still drops connections; with no screen there is no dialog to wait for, so the
      // download rejects instead of giving null.
      ui.context = false;
      await expect(client.download('/a.mp3')).rejects.toThrow();
      server.handle((_request, response) => response.writeHead(404).end());
      ui.context = true;
      // The screen is back, yet a 404 still throws: only a lost connection leads to the dialog.
      await expect(client.download('/a.mp3')).rejects.toThrow('404');
    });
  });

  it('tries loading the HTTP library again after a failed load', async () => {
    const { client } = createTestApiClient(server.url);
    server.handle((_request, response) => sendJson(response, 200, { success: true }));
    // One failure, then real loads. The first request rejects with the loader's own error; the
    // second, on the same client, succeeds only if the failed load was not kept.
    mockLibraryLoad.failures = 1;
    await expect(client.request('/x', envelope)).rejects.toThrow('the chunk did not load');
    expect((await client.request('/x', envelope))?.success).toBe(true);
  });

  it('refuses a second set-up, and requests before set-up', async () => {
    const { client, ui, session, metrics } = createTestApiClient(server.url);
    // The helper returns a client that is already set up, so this call is the second one.
    expect(() => client.setup()).toThrow('already ran');
    const notSetUp = new ApiClient({ baseUrl: server.url, session: () => session, languageCode: () => 'de', metrics, ui });
    // The refusal has to arrive as a rejected promise; an error thrown directly by the call would
    // not reach `rejects`.
    await expect(notSetUp.request('/x', envelope)).rejects.toThrow('setup() has not run');
  });
});
