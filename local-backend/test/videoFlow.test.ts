import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

const SONGS = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'musics_to_mashup', 'voice_to_music']
  .map((method) => `&generationMethod=${method}`)
  .join('');

test('the preset "videoSongOnPage2": 30 processing songs on page 1 of 30, the one finished song on page 2', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  const seeded = await app.inject({ method: 'POST', url: '/__control/seed', payload: { generations: [{ userId: user._id, preset: 'videoSongOnPage2' }] } });
  assert.equal(seeded.statusCode, 200, seeded.body);
  const read = async (page: number) =>
    ((await app.inject({ method: 'GET', url: `/api/user-generations?page=${page}&limit=30${SONGS}`, headers: bearer(token) })).json() as Json).data;
  const statuses = (data: Json) => data.data.flatMap((job: Json) => job.items.map((item: Json) => item.status));

  const first = await read(1);
  assert.equal(first.data.length, 30);
  assert.ok(statuses(first).every((status: string) => status === 'processing'));
  assert.equal(first.pagination.hasNextPage, true);
  const second = await read(2);
  assert.deepEqual(statuses(second), ['completed']);
  assert.equal(second.pagination.hasNextPage, false);
});
