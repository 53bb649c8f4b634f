/*
 * Covers what a listener meets around playing a song: the new releases, the item details with
 * their view count, favourites and the sample audio files. Three tests share a setup that seeds an
 * artist, then the songs, then registers the listener. It returns the item ids in seeding order,
 * and the tests pick songs by that index: 0 'Old Tune', 1 'New Tune', 2 'Private', 3 'Cooking'.
 * The audio test starts a backend and uses fetch instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

/**
 * Describes both parts of a seed answer, though each request in the setup sends only one of them;
 * only the part that was sent is read.
 */
type Seeded = {
  generations: { generations: { _id: string; itemIds: string[] }[] };
  users: { user: Json; token: string }[];
};

/** An artist with published songs, a private song and an unfinished one, and a listener who signs in. */
async function setup(app: FastifyInstance) {
  // The artist is seeded first, because the songs name 'artist1' as their owner. The token is
  // given here, so the tests can read as the artist without registering.
  const seeded = (
    await app.inject({
      method: 'POST',
      url: '/__control/seed',
      payload: { users: [{ _id: 'artist1', username: 'mira', token: 'artist-token-0123456789' }] },
    })
  ).json().data as Seeded;
  // The songs carry no dates. The new releases test expects them in reverse, last seeded first, so
  // moving an entry here changes both that list and the indexes in ids.
  const songs = (
    await app.inject({
      method: 'POST',
      url: '/__control/seed',
      payload: {
        generations: [
          {
            userId: 'artist1',
            title: 'Old Tune',
            items: [{ publishStatus: true, lyricsShareStatus: true, prompt: 'calm piano', viewCount: 4 }],
          },
          {
            userId: 'artist1',
            title: 'New Tune',
            items: [{ publishStatus: true, musicStyle: 'Rock', outputCdnPath: '/media/songs/song-4s.mp3' }],
          },
          { userId: 'artist1', title: 'Private', items: [{ publishStatus: false }] },
          { userId: 'artist1', title: 'Cooking', items: [{ publishStatus: true, status: 'processing' }] },
        ],
      },
    })
  ).json().data as Seeded;
  const listener = await register(app, 'listener-device');
  // Each job has a single item, so its first id stands for the whole song.
  const ids = songs.generations.generations.map((job) => job.itemIds[0]!);
  return { listener, ids, artistToken: seeded.users[0]!.token };
}

test('the new releases list holds the published songs, newest first, with the owner and paging', async (t) => {
  const app = await testApp(t);
  const { listener, ids } = await setup(app);
  const get = async (query: string) =>
    (
      await app.inject({ url: `/api/user-leaderboard-items/leaderboard?${query}`, headers: bearer(listener.token) })
    ).json() as Json;

  // 'Private' is missing because it is not published, while 'Cooking' is listed although it is
  // still processing: publishing decides, not being finished.
  const all = await get('type=song&field=publishDate&dateRange=hourly&page=1&limit=20');
  assert.deepEqual(
    all.data.items.map((item: Json) => item.title),
    ['Cooking', 'New Tune', 'Old Tune'],
  );
  assert.equal(all.data.items[1].username, 'mira');
  assert.equal(all.data.items[1].outputCdnPath, '/media/songs/song-4s.mp3');
  assert.equal(all.data.pagination.hasNextPage, false);

  // Three songs match and the page holds one, so a next page must be announced.
  const paged = await get('type=song&field=publishDate&page=1&limit=1');
  assert.equal(paged.data.pagination.hasNextPage, true);
  // The song was seeded with 'Rock', so the style filter has to ignore case.
  const rock = await get('type=song&field=publishDate&musicStyle=rock');
  assert.deepEqual(
    rock.data.items.map((item: Json) => item._id),
    [ids[1]],
  );
  // An unknown window is refused rather than ignored, which would have returned an unfiltered
  // list.
  const bad = await app.inject({
    url: '/api/user-leaderboard-items/leaderboard?dateRange=yearly',
    headers: bearer(listener.token),
  });
  assert.equal(bad.statusCode, 400);
});

test('reading a public item counts a view; a private one is only the owner’s', async (t) => {
  const app = await testApp(t);
  const { listener, ids, artistToken } = await setup(app);
  const read = (id: string, token: string) =>
    app.inject({ url: `/api/generation-items/${id}`, headers: bearer(token) });

  const first = (await read(ids[0]!, listener.token)).json() as Json;
  // The seed sets viewCount to 4, and the answer already includes the view it causes: 5 now, 6 on
  // the second read, and still 6 when the artist reads it.
  assert.equal(first.data.viewCount, 5);
  assert.equal(first.data.showPrompt, 'calm piano');
  assert.equal(((await read(ids[0]!, listener.token)).json() as Json).data.viewCount, 6);
  assert.equal(
    ((await read(ids[0]!, artistToken)).json() as Json).data.viewCount,
    6,
    'the owner’s own reads do not count',
  );

  // The listener gets 404 for the private song, the same as for an id that does not exist, while
  // its owner can open it.
  assert.equal((await read(ids[2]!, listener.token)).statusCode, 404);
  assert.equal((await read(ids[2]!, artistToken)).statusCode, 200);
  assert.equal((await read('../etc', listener.token)).statusCode, 404);
});

test('a favourite changes the count once and shows in the user’s ids and favourites', async (t) => {
  const app = await testApp(t);
  const { listener, ids } = await setup(app);
  const favorite = (method: 'POST' | 'DELETE') =>
    app.inject({
      method,
      url: `/api/user-leaderboard-items/items/${ids[1]}/favorite`,
      headers: bearer(listener.token),
    });
  // Reads the leaderboard anew on every call, so the count and the flag are those after the last
  // press.
  const list = async () =>
    (
      (
        await app.inject({ url: '/api/user-leaderboard-items/leaderboard?type=song', headers: bearer(listener.token) })
      ).json() as Json
    ).data.items.find((item: Json) => item._id === ids[1]);

  assert.equal((await favorite('POST')).statusCode, 200);
  // The second press must not add to the count, which stays at 1.
  await favorite('POST');
  assert.equal((await list()).favoriteCount, 1);
  assert.equal((await list()).isFavori, true);
  const idsAnswer = await app.inject({
    url: '/api/user-leaderboard-items/my/item-ids?type=song&interaction=favorite',
    headers: bearer(listener.token),
  });
  assert.deepEqual((idsAnswer.json() as Json).data.itemIds, [ids[1]]);
  const favorites = await app.inject({
    url: '/api/user-leaderboard-items/my/favorites?page=1&limit=100&type=song',
    headers: bearer(listener.token),
  });
  // A favourites entry is not the item itself but wraps it in generationItem.
  assert.equal((favorites.json() as Json).data.items[0].generationItem._id, ids[1]);

  await favorite('DELETE');
  // Removing twice must not take the count below 0.
  await favorite('DELETE');
  assert.equal((await list()).favoriteCount, 0);
});

test('sample songs are served with ranges and their length', async (t) => {
  const backend = await startBackend({});
  t.after(() => backend.close());
  for (const name of ['song-4s.mp3', 'song-12s.mp3', 'song-30s.mp3']) {
    const whole = await fetch(`${backend.url}/media/songs/${name}`);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'audio/mpeg');
    // The full length is kept, because the partial answer has to name it after the slash in
    // content-range.
    const length = Number(whole.headers.get('content-length'));
    assert.ok(length > 1000, name);
    // The body is read to its end so that the connection is not left with unread data before the
    // next request.
    await whole.arrayBuffer();
    // Both ends of a byte range are included, so 100-199 is 100 bytes.
    const part = await fetch(`${backend.url}/media/songs/${name}`, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${length}`);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
  }
});
