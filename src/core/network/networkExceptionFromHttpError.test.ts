/*
 * Checks how a failed axios request is turned into an error kind, a message for the user and a
 * verdict on whether the connection was lost. The first groups build their errors by hand, so that
 * each code and body can be tried without a network. The last group sends real requests to a
 * loopback server, to confirm that axios reports such failures in the form the hand-made ones
 * assume. Its tests share one server, and each sets the server's handler before sending.
 */
import axios, { AxiosError, type AxiosResponse, CanceledError, type InternalAxiosRequestConfig } from 'axios';

// The real axios, in its Node build: the test environment has no XMLHttpRequest and no working fetch.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

import { dropConnection, type Loopback, sendJson, startLoopback } from '@/test-utils/loopbackServer';

import { type HttpErrorKind, httpErrorKindOf, isHttpClientError } from './httpErrorKind';
import { isAccountSuspendedError } from './isAccountSuspendedError';
import { isNetworkError } from './isNetworkError';
import { networkExceptionFromHttpError, serverMessageOf } from './networkExceptionFromHttpError';

const config = { headers: {} } as InternalAxiosRequestConfig;

function answer(status: number, data: unknown): AxiosResponse {
  return { status, data, statusText: '', headers: {}, config };
}

/**
 * Leaving out `response` makes an error without any answer, as when the connection itself fails.
 */
function errorWith(code: string | undefined, response?: AxiosResponse, message = 'failed'): AxiosError {
  return new AxiosError(message, code, config, undefined, response);
}

describe('isHttpClientError', () => {
  it.each([
    ['an axios error', errorWith('ERR_NETWORK')],
    ['a cancel', new CanceledError(undefined, undefined, config)],
    ['a plain error', new Error('failed')],
    ['a look-alike with a non-boolean flag', { isAxiosError: 'yes' }],
    ['nothing', null],
  ])('agrees with axios for %s', (_label, value) => {
    // Compares with axios's own test instead of a fixed value, so the two cannot drift apart. The
    // look-alike guards against accepting any truthy flag.
    expect(isHttpClientError(value)).toBe(axios.isAxiosError(value));
  });
});

describe('error mapping', () => {
  // One row per kind: how axios reports it, the kind, the message, and whether it counts as a lost connection.
  const rows: [string, AxiosError, HttpErrorKind, string, boolean][] = [
    ['connection time-out', errorWith('ETIMEDOUT'), 'connectionTimeout', 'Connection Timeout', true],
    ['bad certificate', errorWith('CERT_HAS_EXPIRED'), 'badCertificate', 'Bad certificate', false],
    ['bad response', errorWith('ERR_BAD_RESPONSE', answer(500, { message: 'Down for a bit' })), 'badResponse', 'Down for a bit', false],
    ['cancelled', new CanceledError(undefined, undefined, config), 'cancel', 'Cancel', false],
    ['connection error (browser)', errorWith('ERR_NETWORK'), 'connectionError', 'Please check your internet connection.', true],
    ['connection error (socket)', errorWith('ECONNRESET'), 'connectionError', 'Please check your internet connection.', true],
    ['unknown', errorWith('ERR_FR_TOO_MANY_REDIRECTS'), 'unknown', 'Unknown', false],
    ['unknown, socket text', errorWith(undefined, undefined, 'SocketException: Connection abort'), 'unknown', 'Unknown', true],
  ];

  // The three results are checked on the same error because they can differ: the last row has kind
  // 'unknown' and message 'Unknown', yet counts as a lost connection because of its text.
  it.each(rows)('%s', (_label, error, kind, message, network) => {
    expect(httpErrorKindOf(error)).toBe(kind);
    expect(networkExceptionFromHttpError(error).message).toBe(message);
    expect(isNetworkError(error)).toBe(network);
  });

  it('gives the status code of the answer, and none without one', () => {
    expect(networkExceptionFromHttpError(errorWith('ERR_BAD_RESPONSE', answer(503, ''))).statusCode).toBe(503);
    expect(networkExceptionFromHttpError(errorWith('ERR_NETWORK')).statusCode).toBeUndefined();
    // The text form writes a missing status as null, although the property itself is undefined.
    expect(String(networkExceptionFromHttpError(errorWith('ERR_NETWORK')))).toBe(
      'NetworkException: Please check your internet connection. (Status: null)',
    );
  });

  // Place-holders are filled only when `data` holds both values. With `required` alone the text
  // stays as it came, and a body without a message gives the general sentence.
  it.each([
    ['both place-holders, every occurrence', { message: 'Need {{required}}, have {{current}} ({{required}})', data: { required: 5, current: 2 } }, 'Need 5, have 2 (5)'],
    ['data lacks one member', { message: 'Need {{required}}', data: { required: 5 } }, 'Need {{required}}'],
    ['no data object', { message: 'Need {{required}}', data: [1] }, 'Need {{required}}'],
    ['no message', { data: { required: 1, current: 0 } }, 'A server error occurred.'],
    ['no body', '', 'A server error occurred.'],
  ])('server message: %s', (_label, body, expected) => {
    expect(serverMessageOf(body)).toBe(expected);
  });

  it.each([
    [{ message: 'Your account has been suspended' }, true],
    [{ message: 'your account has been suspended' }, false],
    [{ message: 'Your account has been suspended.' }, false],
    ['Your account has been suspended', false],
  ])('the suspension 403 is the exact message only: %j', (body, expected) => {
    expect(isAccountSuspendedError(errorWith('ERR_BAD_REQUEST', answer(403, body)))).toBe(expected);
    // The same body under a 401 never counts, so the status matters as much as the text.
    expect(isAccountSuspendedError(errorWith('ERR_BAD_REQUEST', answer(401, body)))).toBe(false);
  });
});

describe('error mapping of real failures', () => {
  let server: Loopback;
  beforeAll(async () => {
    server = await startLoopback();
  });
  afterAll(() => server.close());

  // Turns a rejection into a value the tests can inspect.
  const failureOf = async (request: Promise<unknown>): Promise<AxiosError> => {
    try {
      await request;
    } catch (error) {
      return error as AxiosError;
    }
    // Stands outside the `try`; inside it, this error would be caught and returned as if the
    // request had failed.
    throw new Error('the request did not fail');
  };

  it('maps a dropped connection, a refused connection and a time-out to lost connections', async () => {
    server.handle((_request, _response, raw) => dropConnection(raw));
    const dropped = await failureOf(axios.get(`${server.url}/x`));
    expect(networkExceptionFromHttpError(dropped).message).toBe('Please check your internet connection.');
    expect(isNetworkError(dropped)).toBe(true);

    // Starting a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = await startLoopback();
    await closed.close();
    const refused = await failureOf(axios.get(`${closed.url}/x`));
    expect(httpErrorKindOf(refused)).toBe('connectionError');

    // Answers after 300 ms, well past the client's 50 ms limit.
    server.handle((_request, response) => setTimeout(() => sendJson(response, 200, {}), 300));
    // Without `clarifyTimeoutError` axios reports its time-out as ECONNABORTED; with it the code
    // is ETIMEDOUT, the one tried in the table above.
    const slow = await failureOf(axios.get(`${server.url}/x`, { timeout: 50, transitional: { clarifyTimeoutError: true } }));
    expect(networkExceptionFromHttpError(slow).message).toBe('Connection Timeout');
    expect(isNetworkError(slow)).toBe(true);
  });

  it('maps a 500 with place-holders and a 500 without a body', async () => {
    server.handle((_request, response) =>
      sendJson(response, 500, { success: false, message: 'Need {{required}} credits, you have {{current}}', data: { required: 3, current: 1 } }),
    );
    const withBody = networkExceptionFromHttpError(await failureOf(axios.get(`${server.url}/x`)));
    expect([withBody.message, withBody.statusCode]).toEqual(['Need 3 credits, you have 1', 500]);

    // Ends the answer with a status and no body, so there is no message to read and the general
    // sentence is used; the status 500 is still kept.
    server.handle((_request, response) => {
      response.writeHead(500);
      response.end();
    });
    const bare = networkExceptionFromHttpError(await failureOf(axios.get(`${server.url}/x`)));
    expect([bare.message, bare.statusCode]).toEqual(['A server error occurred.', 500]);
  });
});
