import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

const DEVICE_TOKEN = 'web-push-token-0123456789abcdef';

async function registerWithPushToken(url: string, app: Parameters<typeof register>[0], deviceId: string, pushToken: string) {
  const { user, token } = await register(app, deviceId);
  const response = await fetch(`${url}/api/users/me`, {
    method: 'PUT',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    body: JSON.stringify({ fcmToken: pushToken }),
  });
  assert.equal(response.status, 200);
  return user._id as string;
}

/** The data of each server-sent event, as a browser reads them. */
function eventParser(onData: (data: string) => void): (chunk: string) => void {
  let buffer = '';
  return (chunk) => {
    buffer += chunk;
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      const lines = buffer.slice(0, end).split('\n').filter((line) => line.startsWith('data: '));
      buffer = buffer.slice(end + 2);
      if (lines.length > 0) onData(lines.map((line) => line.slice(6)).join('\n'));
    }
  };
}

/** Opens a device's stream and collects the messages it receives. */
async function openStream(url: string, token: string) {
  const controller = new AbortController();
  const response = await fetch(`${url}/push/stream`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
    signal: controller.signal,
  });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  const received: Json[] = [];
  const waiters: Array<() => void> = [];
  const parse = eventParser((data) => {
    received.push(JSON.parse(data) as Json);
    for (const wake of waiters.splice(0)) wake();
  });
  void (async () => {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        parse(decoder.decode(value, { stream: true }));
      }
    } catch {
      // aborted
    }
  })();
  return {
    received,
    async next(count: number) {
      while (received.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
      return received.slice(0, count);
    },
    close: () => controller.abort(),
  };
}

async function sendPush(url: string, body: unknown) {
  const response = await fetch(`${url}/__control/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Json };
}

test('a message sent to a user reaches the stream opened with its push token; one sent before the stream waits for it', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const userId = await registerWithPushToken(backend.url, backend.app, 'push-device', DEVICE_TOKEN);

  const early = await sendPush(backend.url, { userId, data: { type: 'leaderboard_top_rank', id: 'r1', rank: '3' } });
  assert.deepEqual([early.status, early.body.data.delivered], [200, 0]);

  const stream = await openStream(backend.url, DEVICE_TOKEN);
  t.after(() => stream.close());
  const late = await sendPush(backend.url, {
    userId,
    messageId: 'm-2',
    data: { route: '/settings_view' },
    notification: { title: 'Hello', body: 'There' },
  });
  assert.deepEqual([late.status, late.body.data.delivered], [200, 1]);

  const [first, second] = await stream.next(2);
  assert.deepEqual(first.data, { type: 'leaderboard_top_rank', id: 'r1', rank: '3' });
  assert.equal(first.notification, undefined);
  assert.equal(second.messageId, 'm-2');
  assert.deepEqual(second.notification, { title: 'Hello', body: 'There' });
  assert.equal(typeof second.sentTime, 'number');
});

test('the push control call refuses bad input and users without a token, and exists only in test mode', async (t) => {
  const app = await testApp(t);
  const { user } = await register(app, 'no-token-device');
  const cases: Array<[unknown, number]> = [
    [{ userId: 'nobody', data: {} }, 404],
    [{ userId: user._id, data: {} }, 409],
    [{ userId: user._id, data: { n: 1 } }, 400],
    [{ userId: user._id }, 400],
    [{ userId: user._id, data: {}, notification: { colour: 'red' } }, 400],
  ];
  for (const [payload, status] of cases) {
    const response = await app.inject({ method: 'POST', url: '/__control/push', payload: payload as Json });
    assert.equal(response.statusCode, status, JSON.stringify(payload));
  }
  const plain = await testApp(t, { testMode: false });
  assert.equal((await plain.inject({ method: 'POST', url: '/__control/push', payload: {} })).statusCode, 404);
});

test('a stream needs a well-formed token', async (t) => {
  const app = await testApp(t);
  for (const payload of [{}, { token: 'short' }, { token: 'has spaces in it, quite long enough' }]) {
    const response = await app.inject({ method: 'POST', url: '/push/stream', payload });
    assert.equal(response.statusCode, 400, JSON.stringify(payload));
  }
});
