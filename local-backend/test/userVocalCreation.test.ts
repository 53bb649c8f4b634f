/*
 * Exercises voice creation and the phrase check that follows it for one of the two providers. A
 * shared helper posts the multipart form, and a control route reveals the stored voices, including
 * fields the creation answer isn't checked for. Whether the form carries a language decides the
 * provider: without one the voice becomes ready on a timer, with one the answer includes a phrase
 * to be read aloud.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, register } from './helpers.ts';

/**
 * These samples are only a leading marker padded with zeros. They hold no sound, which is enough
 * because the route judges the first bytes.
 */
const WAV_HEAD = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)]);
const MP3_HEAD = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(40)]);
const WEBM_HEAD = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(40)]);

type Fields = Record<string, string>;
const voice: Fields = { name: 'My Voice', icon: '🎤', color: '#848282' };

/**
 * The file is appended before the other fields, and the first test checks that this order is what
 * the backend recorded.
 */
async function createVoice(url: string, token: string, file: Buffer | undefined, fields: Fields, fileName = 'sample.wav') {
  const form = new FormData();
  if (file) form.append('file', new Blob([new Uint8Array(file)]), fileName);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const response = await fetch(`${url}/api/user-vocals`, {
    method: 'POST',
    headers: bearer(token),
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Json };
}

async function storedVocals(url: string): Promise<Json[]> {
  return ((await (await fetch(`${url}/__control/user-vocals`)).json()) as Json).data.vocals;
}

test('a file voice is stored under our own name, processing with the spared provider, then turns success', async (t) => {
  // The short delay leaves time to see the processing state and still lets the test reach success
  // quickly.
  const backend = await startBackend({
    testMode: true,
    voiceReadyAfterMs: 150,
  });
  t.after(() => backend.close());
  const { token, user } = await register(backend.app, 'voice-device');

  const sent = await createVoice(backend.url, token, WAV_HEAD, voice, '../../evil.wav');
  assert.equal(sent.status, 200);
  assert.equal(sent.body.success, true);
  assert.equal(sent.body.data.status, 'processing');
  const [stored] = await storedVocals(backend.url);
  assert.equal(sent.body.data.vocal_id, stored._id);
  // No language was sent, which is what selects this provider.
  assert.deepEqual(
    [stored.userId, stored.name, stored.icon, stored.color, stored.vocalProvider, stored.formOrder],
    [user._id, 'My Voice', '🎤', '#848282', 'mureka', ['file', 'name', 'icon', 'color']],
  );
  // The path in the sent name is discarded; only the wav extension matches what the sender chose.
  assert.match(stored.filePath, /^\/uploads\/[0-9a-f]{32}\.wav$/);

  // The machine may be slow: wait for the timer rather than for a fixed time.
  for (let waited = 0; (await storedVocals(backend.url))[0].status !== 'success' && waited < 5000; waited += 50) await sleep(50);
  assert.equal((await storedVocals(backend.url))[0].status, 'success');
});

test('the Suno form answers the voice id and a phrase in the chosen language', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'suno-device');

  const sent = await createVoice(backend.url, token, WEBM_HEAD, { ...voice, language: 'fr' }, 'take.webm');
  assert.equal(sent.status, 200);
  const { vocal_id, phrase_id, phrase_text } = sent.body.data;
  assert.ok(vocal_id && phrase_id);
  // The word renard shows that the phrase is in French, as the language field asked.
  assert.match(phrase_text, /renard/);
  const [stored] = await storedVocals(backend.url);
  assert.deepEqual([stored._id, stored.status, stored.vocalProvider], [vocal_id, 'processing', 'suno']);

  // The control route sets the outcome directly, so a failed voice can be tested without any
  // provider.
  const settle = await fetch(`${backend.url}/__control/user-vocals/settle`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: vocal_id, status: 'fail' }),
  });
  assert.equal(settle.status, 200);
  assert.equal((await storedVocals(backend.url))[0].status, 'fail');
});

test('refuses what is not a voice sample with a 4xx envelope and stores nothing', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'refused-device');
  // Each case alters one part of an otherwise valid form. The picture is sent as sample.mp3 like
  // the rest, so its bytes and not its name must give it away. The large file has a valid start
  // and exceeds 10 MiB by the 43 bytes of that start.
  const cases: Array<[string, Buffer | undefined, Fields, number]> = [
    ['no file', undefined, voice, 400],
    ['a picture named .mp3', PNG_BYTES, voice, 400],
    ['a file over 10 MiB', Buffer.concat([MP3_HEAD, Buffer.alloc(10 * 1024 * 1024)]), voice, 413],
    ['a blank name', MP3_HEAD, { ...voice, name: '   ' }, 400],
    ['two emojis', MP3_HEAD, { ...voice, icon: '🎤🎵' }, 400],
    ['text as icon', MP3_HEAD, { ...voice, icon: 'A' }, 400],
    ['a colour without #', MP3_HEAD, { ...voice, color: '848282' }, 400],
    ['an unknown language', MP3_HEAD, { ...voice, language: 'xx' }, 400],
  ];
  for (const [label, file, fields, status] of cases) {
    const sent = await createVoice(backend.url, token, file, fields, 'sample.mp3');
    // The label is part of both arrays, so a failing comparison names its case.
    assert.deepEqual([label, sent.status, sent.body.success], [label, status, false]);
  }
  assert.deepEqual(await storedVocals(backend.url), []);
});

test('the Suno check: another phrase on each refresh, the current phrase verifies, owner only', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'check-device');
  const other = await register(backend.app, 'other-device');
  const created = (await createVoice(backend.url, token, WEBM_HEAD, { ...voice, language: 'en' }, 'take.webm')).body.data;
  const phraseUrl = (id: string, language = 'en') => `${backend.url}/api/user-vocals/suno/${id}/verification-phrase?language=${language}`;
  // Asking again replaces the phrase, so from here on the id given at creation is out of date.
  const refreshed = (await (await fetch(phraseUrl(created.vocal_id), { headers: bearer(token) })).json()) as Json;
  assert.notEqual(refreshed.data.phrase_text, created.phrase_text);
  assert.notEqual(refreshed.data.phrase_id, created.phrase_id);
  assert.equal((await fetch(phraseUrl(created.vocal_id), { headers: bearer(other.token) })).status, 404);

  const verify = async (phraseId: string, file: Buffer, who = token) => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(file)]), 'check.webm');
    form.append('phrase_id', phraseId);
    // The one successful call below sends this text too, so the backend must go by the phrase id
    // alone.
    form.append('phrase_text', 'ignored');
    const response = await fetch(`${backend.url}/api/user-vocals/suno/${created.vocal_id}/verify`, { method: 'POST', headers: bearer(who), body: form });
    return { status: response.status, success: ((await response.json()) as Json).success };
  };
  // A failed check is a normal result, status 200 with success false, both for an outdated phrase
  // and for a file that isn't audio. Only a caller who doesn't own the voice gets a 404.
  assert.deepEqual(await verify(created.phrase_id, WEBM_HEAD), { status: 200, success: false });
  assert.deepEqual(await verify(refreshed.data.phrase_id, PNG_BYTES), { status: 200, success: false });
  assert.deepEqual(await verify(refreshed.data.phrase_id, WEBM_HEAD, other.token), { status: 404, success: false });
  // With this switch on, even a correct phrase and recording are turned down.
  await fetch(`${backend.url}/__control/user-vocals/refuse-verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refuse: true }),
  });
  assert.deepEqual(await verify(refreshed.data.phrase_id, WEBM_HEAD), { status: 200, success: false });
  await fetch(`${backend.url}/__control/user-vocals/refuse-verification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refuse: false }),
  });
  // The same request passes once the switch is off, so the earlier failures did not use up the
  // phrase.
  assert.deepEqual(await verify(refreshed.data.phrase_id, WEBM_HEAD), { status: 200, success: true });
});
