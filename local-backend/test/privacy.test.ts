import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { bearer, type Json, register, testApp } from './helpers.ts';

const OWNER_TOKEN = 'owner-token-0123456789';

async function seedSongs(app: FastifyInstance, published: boolean) {
  const song = (id: string, lyricsShareStatus: boolean) => ({
    userId: 'owner1',
    _id: `job-${id}`,
    jobId: `job_${id}`,
    title: `Song ${id}`,
    items: [{ _id: id, publishStatus: published, lyricsShareStatus, prompt: `prompt ${id}`, lyrics: `lyrics ${id}` }],
  });
  const response = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { generations: [song('shared', true), song('kept', false)] },
  });
  assert.equal(response.statusCode, 200, response.body);
}

async function read(app: FastifyInstance, token: string, url: string, method: 'GET' | 'POST' | 'DELETE' = 'GET') {
  const response = await app.inject({ method, url, headers: bearer(token) });
  return { status: response.statusCode, data: (response.json() as Json).data };
}

test('others see lyrics and prompt only when shared, and only published items; a private favourite is removable', async (t) => {
  const app = await testApp(t);
  await app.inject({ method: 'POST', url: '/__control/seed', payload: { users: [{ _id: 'owner1', username: 'owner', token: OWNER_TOKEN }] } });
  await seedSongs(app, true);
  const listener = await register(app, 'listener-device');
  for (const id of ['shared', 'kept']) {
    assert.equal((await read(app, listener.token, `/api/user-leaderboard-items/items/${id}/favorite`, 'POST')).status, 200);
  }

  const views: Array<[string, (token: string) => Promise<Json[]>]> = [
    ['leaderboard', async (token) => (await read(app, token, '/api/user-leaderboard-items/leaderboard?type=song')).data.items],
    [
      'favourites',
      async (token) =>
        (await read(app, token, '/api/user-leaderboard-items/my/favorites?type=song')).data.items.map((entry: Json) => entry.generationItem),
    ],
    [
      'details',
      async (token) =>
        Promise.all(['shared', 'kept'].map(async (id) => (await read(app, token, `/api/generation-items/${id}`)).data.item)),
    ],
  ];
  for (const [name, view] of views) {
    const byId = new Map((await view(listener.token)).map((item) => [item._id, item]));
    assert.equal(byId.get('shared')?.lyrics, 'lyrics shared', name);
    assert.equal(byId.get('shared')?.prompt, 'prompt shared', name);
    assert.ok(byId.has('kept'), name);
    assert.equal(byId.get('kept')?.lyrics, undefined, name);
    assert.equal(byId.get('kept')?.prompt, undefined, name);
  }
  const own = (await read(app, OWNER_TOKEN, '/api/generation-items/kept')).data;
  assert.equal(own.item.lyrics, 'lyrics kept', 'the owner reads their own lyrics');
  assert.equal(own.showPrompt, '');

  // The owner unpublishes both songs.
  await seedSongs(app, false);
  const listed = (await read(app, listener.token, '/api/user-leaderboard-items/leaderboard?type=song')).data;
  assert.deepEqual([listed.items, listed.pagination.total], [[], 0]);
  // A favourite stays listed without its item, so that it can still be removed.
  const favourites = (await read(app, listener.token, '/api/user-leaderboard-items/my/favorites?type=song')).data.items as Json[];
  assert.deepEqual(
    favourites.map((entry) => [entry.generationItemId, entry.generationItem]),
    [
      ['shared', null],
      ['kept', null],
    ],
  );
  assert.deepEqual((await read(app, listener.token, '/api/user-leaderboard-items/my/item-ids?type=song')).data.itemIds, []);
  assert.equal((await read(app, listener.token, '/api/generation-items/kept')).status, 404);

  assert.equal((await read(app, listener.token, '/api/user-leaderboard-items/items/kept/favorite', 'DELETE')).status, 200);
  assert.equal((await read(app, listener.token, '/api/user-leaderboard-items/items/kept/favorite', 'DELETE')).status, 404);
  assert.equal((await read(app, listener.token, '/api/user-leaderboard-items/items/kept/favorite', 'POST')).status, 404);
});
