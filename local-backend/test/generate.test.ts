/*
 * Covers song creation from a prompt, from lyrics and from a photo, and the route that writes
 * lyrics. Requests go to the public routes with a token, and the resulting jobs are read back
 * through /__control/generations, which needs none. The JSON routes are tested in process, while
 * the multipart ones use a listening server and fetch. Job progress depends on a clock the first
 * test moves itself. The refusal tests start from a valid request and spoil one thing at a time,
 * so the valid bases must stay valid.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, register, testApp } from './helpers.ts';

/**
 * Vocals need a gender and instrumental songs must not have one, so instrumental false with gender
 * 2 is a valid pair. Changing one of the two means changing the other.
 */
const COMMON = { instrumental: false, gender: 2, publishStatus: false, lyricsShareStatus: false, songShareStatus: false };
/**
 * The empty lang is accepted on the JSON routes, while the photo route refuses it.
 */
const PROMPT = { prompt: 'A calm song about the forest at dawn', musicStyle: ['Pop'], lang: '', ...COMMON };
const LYRICS = { lyrics: '[Verse]\nMorning light', title: 'Morning', musicStyle: ['Jazz', 'lo fi'], lang: '', ...COMMON };

/**
 * The payload is unknown so that malformed bodies can be sent. A property set to undefined
 * disappears when the body becomes JSON, so it tests a missing field, while null is really sent.
 */
async function post(app: FastifyInstance, token: string, path: string, payload: unknown) {
  const response = await app.inject({ method: 'POST', url: path, headers: bearer(token), payload: payload as Json });
  return { status: response.statusCode, body: response.json() as Json };
}

/**
 * Reads all jobs in the order they were created. The statuses reflect the clock at the time of the
 * call, so read again after moving it.
 */
async function generations(app: FastifyInstance): Promise<Json[]> {
  return ((await app.inject({ method: 'GET', url: '/__control/generations' })).json() as Json).data.generations;
}

test('a prompt or lyrics request creates a processing job that streams and then completes on its timeline', async (t) => {
  let clock = Date.parse('2026-03-01T10:00:00Z');
  // Both times count from the creation of the job: streaming from 1000 ms, completed from 3000 ms.
  const app = await testApp(t, { now: () => clock, generationTimings: { streamingAfterMs: 1000, completedAfterMs: 3000 } });
  const { token, user } = await register(app);

  const prompt = await post(app, token, '/api/generate/music/prompt', PROMPT);
  assert.equal(prompt.status, 200);
  assert.equal(prompt.body.success, true);
  assert.match(prompt.body.data.jobId, /^job_[0-9a-f]{24}$/);
  assert.equal(prompt.body.data.status, 'processing');
  // Leaving gender out is what makes the instrumental request valid.
  const lyrics = await post(app, token, '/api/generate/music/lyrics', { ...LYRICS, instrumental: true, gender: undefined });
  assert.equal(lyrics.status, 200);

  const [firstRead, fromLyrics] = await generations(app);
  // Kept in a variable that can be reassigned, because this is a snapshot that does not follow the
  // clock.
  let fromPrompt = firstRead;
  assert.equal(fromPrompt.userId, user._id);
  assert.equal(fromPrompt.jobId, prompt.body.data.jobId);
  assert.equal(fromPrompt.generationMethod, 'prompt_to_music');
  assert.equal(fromPrompt.items.length, 2);
  // The backend's own schedule must not show in the answer.
  assert.ok(!('_timeline' in fromPrompt));
  // Before streaming starts an item has no stream address, but its lyrics are already there,
  // although the request held just a prompt.
  for (const item of fromPrompt.items) {
    assert.equal(item.status, 'processing');
    assert.equal(item.generationId, fromPrompt._id);
    assert.equal(item.streamUrl, undefined);
    assert.equal(item.gender, 2);
    assert.ok(item.lyrics.length > 0);
  }
  assert.equal(fromLyrics.generationMethod, 'lyrics_to_music');
  assert.equal(fromLyrics.title, 'Morning');
  assert.equal(fromLyrics.items[0].lyrics, '[Verse]\nMorning light');
  assert.equal(fromLyrics.items[0].instrumental, true);
  // The styles are joined into one text with a comma and a space.
  assert.equal(fromLyrics.items[0].tags, 'Jazz, lo fi');

  // At 1500 ms the job is past 1000 but short of 3000, so both items stream and have no finished
  // output yet.
  clock += 1500;
  [fromPrompt] = await generations(app);
  assert.deepEqual(fromPrompt.items.map((item: Json) => item.status), ['streaming', 'streaming']);
  assert.equal(fromPrompt.items[0].streamUrl, '/media/sample-song.mp3');
  assert.equal(fromPrompt.items[0].outputPath, undefined);

  // At 3500 ms the job is past 3000 and complete.
  clock += 2000;
  [fromPrompt] = await generations(app);
  assert.deepEqual(fromPrompt.items.map((item: Json) => item.status), ['completed', 'completed']);
  assert.equal(fromPrompt.items[0].outputCdnPath, '/media/sample-song.mp3');
  assert.equal(fromPrompt.items[0].imageUrl, '/media/sample-cover.jpg');
  // The path must be one the same app can serve, and it is fetched without a token.
  const audio = await app.inject({ method: 'GET', url: fromPrompt.items[0].outputPath });
  assert.equal(audio.statusCode, 200);
});

test('bad song requests are refused with a 4xx envelope and create no job', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  // The length rows go one over the limit: 351 characters for a prompt, 51 for a style, 3001 for
  // lyrics, 41 for a title. Undefined stands for a missing field and null for one sent empty; both
  // are refused for gender when there are vocals. The last row sends JSON to the route that
  // expects a form.
  const cases: Array<[string, string, unknown]> = [
    ['prompt missing', '/api/generate/music/prompt', { ...PROMPT, prompt: undefined }],
    ['prompt blank', '/api/generate/music/prompt', { ...PROMPT, prompt: '   ' }],
    ['prompt over 350', '/api/generate/music/prompt', { ...PROMPT, prompt: 'a'.repeat(351) }],
    ['no style', '/api/generate/music/prompt', { ...PROMPT, musicStyle: [] }],
    ['style not a text', '/api/generate/music/prompt', { ...PROMPT, musicStyle: [3] }],
    ['style over 50', '/api/generate/music/prompt', { ...PROMPT, musicStyle: ['x'.repeat(51)] }],
    ['unknown language', '/api/generate/music/prompt', { ...PROMPT, lang: 'xx' }],
    ['vocals without gender', '/api/generate/music/prompt', { ...PROMPT, gender: undefined }],
    ['vocals with a null gender', '/api/generate/music/prompt', { ...PROMPT, gender: null }],
    ['lyrics with a null gender', '/api/generate/music/lyrics', { ...LYRICS, gender: null }],
    ['gender with instrumental', '/api/generate/music/prompt', { ...PROMPT, instrumental: true }],
    ['gender out of range', '/api/generate/music/prompt', { ...PROMPT, gender: 3 }],
    ['flag as text', '/api/generate/music/prompt', { ...PROMPT, publishStatus: 'true' }],
    ['flag missing', '/api/generate/music/prompt', { ...PROMPT, songShareStatus: undefined }],
    ['unknown field', '/api/generate/music/prompt', { ...PROMPT, mood: 'happy' }],
    ['lyrics over 3000', '/api/generate/music/lyrics', { ...LYRICS, lyrics: 'a'.repeat(3001) }],
    ['title over 40', '/api/generate/music/lyrics', { ...LYRICS, title: 't'.repeat(41) }],
    ['title blank', '/api/generate/music/lyrics', { ...LYRICS, title: ' ' }],
    ['lyrics missing', '/api/generate/music/lyrics', { ...LYRICS, lyrics: undefined }],
    ['photo as JSON', '/api/generate/music/photo', { lang: 'en', ...COMMON }],
  ];
  // The name goes into each assertion as its message, since a bare 400 mismatch would not tell
  // which row failed.
  for (const [name, path, payload] of cases) {
    const { status, body } = await post(app, token, path, payload);
    assert.equal(status, 400, name);
    assert.equal(body.success, false, name);
    assert.ok(body.message.length > 0, name);
  }
  // Checked once after the whole table, so a job created by any of the rows would show.
  assert.equal((await generations(app)).length, 0);
  // The body is valid here, so the missing token is the sole reason for the refusal.
  const anonymous = await app.inject({ method: 'POST', url: '/api/generate/music/prompt', payload: PROMPT });
  assert.equal(anonymous.statusCode, 401);
});

test('the photo request takes a multipart form with the photo last and checks every field', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const registration = await fetch(`${backend.url}/api/users/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: 'photo-device' }),
  });
  const token = ((await registration.json()) as Json).data.token as string;

  // Leaving the photo out sends the sample PNG, because a default applies to undefined; null sends
  // no file at all. The file is appended after the fields, and the content type is left to fetch,
  // which must add the multipart boundary itself.
  const send = async (fields: Array<[string, string]>, photo: Buffer | null = PNG_BYTES) => {
    const form = new FormData();
    for (const [key, value] of fields) form.append(key, value);
    // The part is labelled image/png whatever its bytes are, so the row with plain text can be
    // refused just by looking at the content.
    if (photo) form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'beach.png');
    const response = await fetch(`${backend.url}/api/generate/music/photo`, { method: 'POST', headers: bearer(token), body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };
  // Pairs are used in place of an object because musicStyle occurs twice. Form values are text, so
  // flags and numbers are written as 'false' and '1'.
  const good: Array<[string, string]> = [
    ['lang', 'zh'],
    ['musicStyle', 'Pop'],
    ['musicStyle', 'lo fi'],
    ['instrumental', 'false'],
    ['gender', '1'],
    ['publishStatus', 'true'],
    ['lyricsShareStatus', 'false'],
    ['songShareStatus', 'true'],
  ];
  const created = await send(good);
  assert.equal(created.status, 200, JSON.stringify(created.body));
  assert.equal(created.body.data.status, 'processing');
  const [job] = ((await (await fetch(`${backend.url}/__control/generations`)).json()) as Json).data.generations;
  assert.equal(job.generationMethod, 'photo_to_music');
  // Both repeated styles must arrive, in the order sent.
  assert.equal(job.items[0].tags, 'Pop, lo fi');
  assert.equal(job.items[0].lang, 'zh');
  // The text 'true' from the form has become a real boolean.
  assert.equal(job.items[0].publishStatus, true);
  // The uploaded photo becomes the cover, stored under a name of 32 hex digits in place of
  // beach.png.
  assert.match(job.items[0].imageUrl, /^\/uploads\/[0-9a-f]{32}\.png$/);

  // Removes every pair with that key, so dropping musicStyle takes both styles away.
  const without = (key: string) => good.filter(([name]) => name !== key);
  // Rows that change a value first remove the old pair; adding alone would send the field twice.
  // The instrumental row keeps gender '1' from the good form, and that is the conflict it tests.
  const bad: Array<[string, Array<[string, string]>, Buffer | null]> = [
    ['no file', good, null],
    ['not an image', good, Buffer.from('plain text')],
    ['no language', without('lang'), PNG_BYTES],
    ['empty language', [...without('lang'), ['lang', '']], PNG_BYTES],
    ['no style', without('musicStyle'), PNG_BYTES],
    ['flag not a bool text', [...without('publishStatus'), ['publishStatus', 'yes']], PNG_BYTES],
    ['vocals without gender', without('gender'), PNG_BYTES],
    ['gender with instrumental', [...without('instrumental'), ['instrumental', 'true']], PNG_BYTES],
    ['unknown field', [...good, ['mood', 'sunny']], PNG_BYTES],
  ];
  for (const [name, fields, photo] of bad) {
    const { status, body } = await send(fields, photo);
    assert.equal(status, 400, name);
    assert.equal(body.success, false, name);
  }
});

test('lyrics generation answers lyrics and a title of our own, with or without an idea', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const registration = await fetch(`${backend.url}/api/users/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: 'lyrics-device' }),
  });
  const token = ((await registration.json()) as Json).data.token as string;
  // An empty object still sends a multipart form, just one without parts.
  const ask = async (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    const response = await fetch(`${backend.url}/api/generate/lyrics`, { method: 'POST', headers: bearer(token), body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };

  const withIdea = await ask({ prompt: 'summer road trip with friends' });
  assert.equal(withIdea.status, 200);
  assert.equal(withIdea.body.success, true);
  assert.match(withIdea.body.data.lyrics, /summer road trip/);
  // The bound of 40 equals the longest title the lyrics route accepts, so a generated title can be
  // sent on unchanged.
  assert.ok(withIdea.body.data.title.length > 0 && withIdea.body.data.title.length <= 40);
  // The same idea must give the same lyrics and title again, which rules out random output for a
  // given prompt.
  assert.deepEqual((await ask({ prompt: 'summer road trip with friends' })).body.data, withIdea.body.data);

  const invented = await ask({});
  assert.equal(invented.status, 200);
  assert.ok(invented.body.data.lyrics.includes('[Chorus]'));
  // An empty prompt counts as no idea, and the handler field is tolerated, unlike the style field
  // refused below.
  assert.equal((await ask({ prompt: '', handler: 'suno' })).status, 200);

  // The prompt is refused at 3001 characters, far above the 350 allowed for a song prompt.
  assert.equal((await ask({ prompt: 'x'.repeat(3001) })).status, 400);
  assert.equal((await ask({ prompt: 'ok', style: 'pop' })).status, 400);
});

test('the job read-back exists only in test mode', async (t) => {
  // With test mode off the route is absent, so the answer is 404 even though reading jobs needs no
  // token.
  const app = await testApp(t, { testMode: false });
  assert.equal((await app.inject({ method: 'GET', url: '/__control/generations' })).statusCode, 404);
});
