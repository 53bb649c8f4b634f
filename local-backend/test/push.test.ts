/*
 * Checks push messages from the control call, or the end of a job or voice, to the event stream a
 * device opens with its push token. A test stores the token on a user, opens the stream over real
 * HTTP and waits for a number of messages. Messages for a token without an open stream are held
 * until one opens, so some tests send first and connect later. The restart tests run two backends
 * one after the other on the same data directory, and the first must be closed before the second
 * starts.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

/**
 * Has to meet the format the stream route demands: a short token or one with spaces is answered
 * with 400.
 */
const DEVICE_TOKEN = 'web-push-token-0123456789abcdef';

/**
 * Registers through the app object but stores the push token over HTTP, so url and app must belong
 * to the same running backend.
 */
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
  // Keeps the unfinished tail between chunks, because the network can cut an event anywhere. Given
  // 'data: {"a"' and then ':1}' with a blank line, nothing is reported for the first chunk and
  // '{"a":1}' for the second.
  let buffer = '';
  return (chunk) => {
    buffer += chunk;
    // One chunk may complete several events, so the search for a blank line repeats until only an
    // unfinished event, or nothing, remains.
    for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
      // Lines that are not data, such as comments or event names, are dropped. An event with
      // several data lines is joined with newlines, after the six characters of 'data: ' are cut
      // from each.
      const lines = buffer.slice(0, end).split('\n').filter((line) => line.startsWith('data: '));
      buffer = buffer.slice(end + 2);
      if (lines.length > 0) onData(lines.map((line) => line.slice(6)).join('\n'));
    }
  };
}

/** Opens a device's stream and collects the messages it receives. */
async function openStream(url: string, token: string) {
  // Aborting is how the client ends the stream, which the server otherwise keeps open.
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
    // Taking all waiters out of the array before waking them means each is resolved once. A caller
    // that still needs more messages adds itself again.
    for (const wake of waiters.splice(0)) wake();
  });
  // Reads in the background, without being awaited, so openStream returns as soon as the response
  // headers have arrived and the test can go on to send.
  void (async () => {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        // The stream option holds back the bytes of a character split between two chunks until the
        // rest arrives.
        parse(decoder.decode(value, { stream: true }));
      }
    } catch {
      // aborted
    }
  })();
  return {
    received,
    async next(count: number) {
      // Checks the count again after each wake-up, since one message may not be enough. There is
      // no time limit here, so a message that never comes leaves the caller waiting.
      while (received.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
      // Messages are not consumed: the result always starts from the first one received, so
      // next(2) after next(1) includes the earlier message again.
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
  // Delivered counts what went out at once: 0 here, as no stream is open yet, and 1 for the later
  // message.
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

  // The held message arrives ahead of the one sent after the stream opened, so the order of
  // sending is kept.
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
  // The user has no push token, so a valid body gives 409. The malformed bodies for the same user
  // give 400, which shows that the body is checked before the token is looked up. Data values must
  // be strings, hence the refusal of the number 1.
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
  // In test mode an empty body would be refused with 400, so the 404 here means the route itself
  // is absent.
  assert.equal((await plain.inject({ method: 'POST', url: '/__control/push', payload: {} })).statusCode, 404);
});

test('a stream needs a well-formed token', async (t) => {
  const app = await testApp(t);
  // The last token is long enough but contains spaces, so length alone does not make a token
  // acceptable.
  for (const payload of [{}, { token: 'short' }, { token: 'has spaces in it, quite long enough' }]) {
    const response = await app.inject({ method: 'POST', url: '/push/stream', payload });
    assert.equal(response.statusCode, 400, JSON.stringify(payload));
  }
});

/**
 * The request body for the tests that start a job. One such request creates a single job with two
 * items.
 */
const SONG = {
  prompt: 'A calm song about the forest at dawn',
  musicStyle: ['Pop'],
  lang: '',
  instrumental: false,
  gender: 2,
  publishStatus: false,
  lyricsShareStatus: false,
  songShareStatus: false,
};

async function postJson(url: string, token: string, path: string, body: unknown): Promise<Json> {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(response.status, 200, path);
  return (await response.json()) as Json;
}

async function getJson(url: string, token: string, path: string): Promise<Json> {
  return (await (await fetch(`${url}${path}`, { headers: bearer(token) })).json()) as Json;
}

async function createFileVoice(url: string, token: string): Promise<string> {
  const form = new FormData();
  // Builds 48 bytes: the RIFF and WAVE markers in their usual places and zeros elsewhere. It holds
  // no playable sound, but the upload accepts it as a voice file.
  const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)]);
  form.append('file', new Blob([new Uint8Array(wav)]), 'me.wav');
  for (const [key, value] of Object.entries({ name: 'Me', icon: '🎤', color: '#848282' })) form.append(key, value);
  // No content type is set, because fetch must write the multipart boundary into that header
  // itself.
  const response = await fetch(`${url}/api/user-vocals`, { method: 'POST', headers: bearer(token), body: form });
  return ((await response.json()) as Json).data.vocal_id as string;
}

test('a job that ends tells its owner once, with nobody reading it', async (t) => {
  // The job ends 150 ms after it starts, which keeps the real-time wait short.
  const backend = await startBackend({ testMode: true, generationTimings: { streamingAfterMs: 50, completedAfterMs: 150 } });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'job-device');
  await fetch(`${backend.url}/api/users/me`, {
    method: 'PUT',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    body: JSON.stringify({ fcmToken: DEVICE_TOKEN }),
  });
  // Opened before the job starts, so the end message arrives on a live stream. The job is not read
  // until that message is in.
  const stream = await openStream(backend.url, DEVICE_TOKEN);
  t.after(() => stream.close());

  const { jobId } = (await postJson(backend.url, token, '/api/generate/music/prompt', SONG)).data;
  const [message] = await stream.next(1);
  assert.deepEqual(message.data, { jobId, generationMethod: 'prompt_to_music', status: 'completed' });
  assert.equal(message.notification, undefined);
  // The end was stored before the message went: the job reads as finished.
  const job = (await getJson(backend.url, token, `/api/user-generations/${jobId}`)).data;
  assert.deepEqual(job.items.map((item: Json) => item.status), ['completed', 'completed']);

  // Reading the finished job again and waiting another 300 ms must not produce a second message.
  await getJson(backend.url, token, '/api/user-generations?page=1&limit=10');
  await sleep(300);
  assert.equal(stream.received.length, 1);
});

test('a restart inside a voice\'s minute and a job\'s run still ends both, and tells the owner of each once', async (t) => {
  // Both backends use this directory, so the user, the push token, the voice and the job outlast
  // the restart.
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-finish-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  let clock = Date.parse('2026-03-01T10:00:00Z');
  // Reads the variable on each call, so raising clock moves time for a backend that is already
  // running.
  const now = () => clock;

  const before = await startBackend({ dataDir, testMode: true, now });
  const { token, user } = await register(before.app, 'restart-device');
  await fetch(`${before.url}/api/users/me`, {
    method: 'PUT',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    body: JSON.stringify({ fcmToken: DEVICE_TOKEN }),
  });
  const vocalId = await createFileVoice(before.url, token);
  const { jobId } = (await postJson(before.url, token, '/api/generate/music/prompt', SONG)).data;
  // Half a minute in, the voice must still be processing, so its end cannot have been announced
  // before the shutdown.
  clock += 30_000;
  assert.equal((await getJson(before.url, token, '/api/user-vocals/me')).data.data[0].status, 'processing');
  await before.close();

  // Time passes while no server runs. With the 30 seconds before, 61 have gone by, just over the
  // voice's minute.
  clock += 31_000;
  const after = await startBackend({ dataDir, testMode: true, now });
  t.after(() => after.close());
  // Both ended while the server was down: the messages were sent at start and wait for the device.
  const stream = await openStream(after.url, DEVICE_TOKEN);
  t.after(() => stream.close());
  const messages = await stream.next(2);
  // Sorting makes the order of arrival irrelevant. The voice message has no jobId and sorts as the
  // text 'undefined', after the job's id.
  assert.deepEqual(
    messages.map((message) => message.data).sort((a, b) => String(a.jobId).localeCompare(String(b.jobId))),
    [{ jobId, generationMethod: 'prompt_to_music', status: 'completed' }, { vocalId, status: 'success' }],
  );

  const vocals = (await getJson(after.url, token, '/api/user-vocals/me')).data.data as Json[];
  assert.deepEqual(vocals.map((vocal) => [vocal._id, vocal.status, vocal.readyAtMs]), [[vocalId, 'success', undefined]]);
  const job = (await getJson(after.url, token, `/api/user-generations/${jobId}`)).data;
  assert.deepEqual([job.userId, job.items.map((item: Json) => item.status)], [user._id, ['completed', 'completed']]);
  await sleep(100);
  assert.equal(stream.received.length, 2);
});

test('a voice and a job still pending at a restart end on time afterwards', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-rearm-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  // No clock is passed, so real time runs. Both ends are due 600 ms after creation, and the first
  // backend is closed right after the two requests.
  const options = { dataDir, testMode: true, voiceReadyAfterMs: 600, generationTimings: { streamingAfterMs: 100, completedAfterMs: 600 } };
  const before = await startBackend(options);
  const { token } = await register(before.app, 'rearm-device');
  await fetch(`${before.url}/api/users/me`, {
    method: 'PUT',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    body: JSON.stringify({ fcmToken: DEVICE_TOKEN }),
  });
  await createFileVoice(before.url, token);
  await postJson(before.url, token, '/api/generate/music/prompt', SONG);
  await before.close();

  const after = await startBackend(options);
  t.after(() => after.close());
  const stream = await openStream(after.url, DEVICE_TOKEN);
  t.after(() => stream.close());
  // The voice and the job are due at nearly the same moment, so the statuses are sorted before
  // comparing.
  const statuses = (await stream.next(2)).map((message) => message.data.status).sort();
  assert.deepEqual(statuses, ['completed', 'success']);
  assert.equal((await getJson(after.url, token, '/api/user-vocals/me')).data.data[0].status, 'success');
});
