/*
 * Checks that the control call can seed a ready-made set of generation records for a user and that
 * the normal list route serves them. Both tests use a fresh app; the second names a user who was
 * never seeded and expects a refusal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, testApp } from './helpers.ts';

/**
 * Each name here must occur among the seeded records, so a method added to the list needs a
 * fixture too.
 */
const METHODS = [
  'prompt_to_music',
  'lyrics_to_music',
  'photo_to_music',
  'voice_to_music',
  'regenerate_music',
  'musics_to_mashup',
  'music_to_short_video',
  'music_to_full_video',
  'music_to_lipsync_video',
  'regenerate_short_video',
];

async function seeded(t: Parameters<typeof testApp>[0]) {
  const app = await testApp(t);
  const seed = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { users: [{ _id: 'u-fixture', token: 'fixture-token-000000' }], recordFixtures: { userId: 'u-fixture' } },
  });
  assert.equal(seed.statusCode, 200, seed.body);
  return app;
}

test('the record fixtures cover every method and status and are served as the user\'s generations', async (t) => {
  const app = await seeded(t);
  const response = await app.inject({ url: '/api/user-generations?page=1&limit=50', headers: bearer('fixture-token-000000') });
  assert.equal(response.statusCode, 200);
  const body = response.json() as Json;
  // Searching the serialized text finds a value at any depth. The match is exact, so ' Streaming '
  // must keep its spaces and 'COMPLETED' its capitals, apart from plain 'completed'.
  const jobs = JSON.stringify(body.data);
  for (const method of METHODS) assert.ok(jobs.includes(`"generationMethod":"${method}"`), method);
  for (const status of ['processing', ' Streaming ', 'completed', 'failed', 'error', 'COMPLETED']) {
    assert.ok(jobs.includes(`"status":"${status}"`), status);
  }
});

test('the record fixtures need a known user', async (t) => {
  const app = await testApp(t);
  const seed = await app.inject({ method: 'POST', url: '/__control/seed', payload: { recordFixtures: { userId: 'nobody' } } });
  assert.equal(seed.statusCode, 400);
});
