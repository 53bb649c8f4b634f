/*
 * Exercises the public song and video lists, and a listener's favourites, through injected
 * requests against a fresh test app. Each test runs the same set-up, which seeds two artists with
 * identical catalogues and registers a listener whose token the shared helpers send. The first
 * test sends good and bad query strings to the leaderboard. The second seeds favourites, deletes
 * one of the items behind them and follows one favourite count through repeated calls. The
 * set-up's own reads add a view to the items, so the expected view counts depend on how often it
 * reads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

const OWNERS = ['artistAaaa', 'artistBbbb'];

/** Two artists with the public preset, and a listener; answers the seeded item ids by title. */
async function setup(t: Parameters<typeof testApp>[0]) {
  const app = await testApp(t);
  const seed = async (payload: Json) => {
    // Seeding goes through the test-mode control route, and the response body is the assertion
    // message, so a refused payload shows its reason.
    const response = await app.inject({ method: 'POST', url: '/__control/seed', payload });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as Json).data;
  };
  await seed({ users: OWNERS.map((id) => ({ _id: id, username: `name-${id}` })) });
  const seeded = await seed({ generations: OWNERS.map((userId) => ({ userId, preset: 'public' })) });
  const listener = await register(app, 'listener-device');
  // Titles carry the last four characters of the owner's id, so 'Calm Waters Aaaa' and 'Calm
  // Waters Bbbb' stay separate keys although both artists get the same preset.
  const byTitle = new Map<string, string>();
  const jobs = seeded.generations.generations as Array<{ _id: string; itemIds: string[] }>;
  for (const job of jobs) {
    // This read counts as a view of the item. Reading an item twice here would break the view
    // count of 121 expected in both tests.
    const answer = await app.inject({ url: `/api/generation-items/${job.itemIds[0]}`, headers: bearer(listener.token) });
    const title = (answer.json() as Json).data?.item?.title;
    // An answer without an item leaves that job out of the map.
    if (title) byTitle.set(title, job.itemIds[0]!);
  }
  const get = async (url: string) => {
    const response = await app.inject({ url, headers: bearer(listener.token) });
    return { status: response.statusCode, body: response.json() as Json };
  };
  const send = (method: 'POST' | 'DELETE', id: string) =>
    app.inject({ method, url: `/api/user-leaderboard-items/items/${id}/favorite`, headers: bearer(listener.token) });
  return { app, seed, get, send, listener, byTitle };
}

/**
 * Cuts the owner suffix, a space and four word characters at the end, so 'Calm Waters Aaaa' and
 * 'Calm Waters Bbbb' both become 'Calm Waters'.
 */
const titles = (body: Json) => (body.data.items as Json[]).map((item) => String(item.title).replace(/ \w{4}$/, ''));

test('the public list answers every query key and refuses unknown values', async (t) => {
  const { get } = await setup(t);
  const list = (query: string) => get(`/api/user-leaderboard-items/leaderboard?${query}`);

  const picks = await list('type=video&showList=picks&page=1&limit=20');
  // Both artists own an item of each title, so comparing sets drops the repeats and ignores the
  // order.
  assert.deepEqual(new Set(titles(picks.body)), new Set(['Neon Pick', 'Rendering']));
  const templates = await list('type=video&showList=topList&page=1&limit=20');
  assert.equal((templates.body.data.items as Json[]).every((item) => typeof item.order === 'number'), true);

  const full = await list('type=video&generationMethod=music_to_full_video');
  assert.deepEqual(new Set(titles(full.body)), new Set(['Mira - Ocean Template', 'Rendering']));

  // The failed render has the most views of all, and no place in a list ranked by them.
  for (const query of ['type=video&field=viewCount', 'type=video&topList=allTime', 'type=song&field=viewCount']) {
    const ranked = (await list(`${query}&page=1&limit=100`)).body.data.items as Json[];
    // An empty list would make the status check below pass without testing anything.
    assert.ok(ranked.length > 0, query);
    assert.deepEqual(ranked.filter((item) => item.status !== 'completed').map((item) => item.title), [], query);
  }

  const searched = await list('type=song&search=CALM');
  // The upper-case search finds the mixed-case title, once for each artist.
  assert.deepEqual(titles(searched.body), ['Calm Waters', 'Calm Waters']);
  // The percent sign is encoded to reach the server as a literal character. Treated as a wildcard
  // it would match every title; as plain text it matches none.
  const escaped = await list(`type=song&search=${encodeURIComponent('%')}`);
  assert.deepEqual(escaped.body.data.items, []);

  const own = await list(`type=song&userId=${OWNERS[0]}&dateRange=allTime`);
  assert.equal((own.body.data.items as Json[]).every((item) => item.userId === OWNERS[0]), true);

  const top = await list('type=song&topList=weekly&musicStyle=Pop&page=1&limit=100');
  // Ranks must start at 1 and rise by one without gaps, in the order the list is returned.
  assert.deepEqual(
    (top.body.data.items as Json[]).map((item) => item.topRank),
    (top.body.data.items as Json[]).map((_, index) => index + 1),
  );
  assert.equal((top.body.data.items as Json[])[0]?.viewCount, 121, 'the set-up read each item once');
  // nonTop asks for what lies outside the top 100. The seeded catalogue is far smaller than that,
  // so nothing is left to return.
  const outside = await list(`type=song&nonTop=true&userId=${OWNERS[0]}&dateRange=weekly&page=1&limit=100`);
  assert.deepEqual(outside.body.data.items, [], 'every entry is inside the top 100');

  // Several values sit just past a limit: page 0, limit 101 where 100 is accepted above, and a
  // search of 201 characters. The last query joins two keys that are each accepted alone but
  // exclude one another.
  for (const query of [
    'type=album',
    'field=likes',
    'showList=hot',
    'topList=yearly',
    'dateRange=forever',
    'generationMethod=music_to_lipsync_video',
    'nonTop=yes',
    'userId=a%20b',
    'page=0',
    'limit=101',
    `search=${'x'.repeat(201)}`,
    'topList=weekly&nonTop=true',
  ]) {
    const answer = await list(query);
    assert.equal(answer.status, 400, query);
    assert.equal(answer.body.success, false, query);
  }
});

test('favourites: entry and item ids, the embedded item with its repeats, and a gone item as null', async (t) => {
  const { app, seed, get, send, listener, byTitle } = await setup(t);
  const song = byTitle.get('Ada - Night Drive Aaaa')!;
  const privateSong = byTitle.get('Private Song Aaaa')!;
  const video = byTitle.get('Neon Pick Bbbb')!;
  const gone = byTitle.get('Calm Waters Bbbb')!;
  // The order matters: the song list below expects the night drive first and the deleted item
  // second.
  await seed({
    favorites: [song, gone, video].map((itemId) => ({ userId: listener.user._id, itemId })),
  });
  // Seeding the existing artist's id again gives that user a known bearer token, so the delete
  // below can be made as the item's owner.
  await seed({ users: [{ _id: OWNERS[1], token: 'owner-b-token-0123456789' }] });
  const removed = await app.inject({
    method: 'DELETE',
    url: `/api/user-generations/items/${gone}`,
    headers: bearer('owner-b-token-0123456789'),
  });
  assert.equal(removed.statusCode, 200, removed.body);

  const songs = await get('/api/user-leaderboard-items/my/favorites?page=1&limit=14&type=song');
  const [first, second] = songs.body.data.items as Json[];
  // An entry has an id of its own, apart from the id of the item it points to.
  assert.notEqual(first!.id, first!.generationItemId);
  assert.equal(first!.generationItemId, song);
  assert.equal(first!.generationType, 'song');
  assert.deepEqual(
    [first!.viewCount, first!.favoriteCount, first!.songShareStatus, first!.lyricsShareStatus, first!.publishStatus],
    [121, 4, true, false, true],
  );
  const item = first!.generationItem as Json;
  assert.deepEqual(
    [item._id, item.title, item.username, item.tags, item.musicStyle],
    [song, 'Ada - Night Drive Aaaa', `name-${OWNERS[0]}`, 'pop, drive', 'Pop'],
  );
  // Deleting an item keeps the listener's entry and its item id; only the embedded item becomes
  // null.
  assert.deepEqual([second!.generationItemId, second!.generationItem], [gone, null]);
  assert.equal(songs.body.data.pagination.hasNextPage, false);

  const videos = await get('/api/user-leaderboard-items/my/favorites?page=1&limit=20&type=video');
  assert.deepEqual((videos.body.data.items as Json[]).map((entry) => entry.generationItemId), [video]);
  const ids = await get('/api/user-leaderboard-items/my/item-ids?type=video&interaction=favorite');
  assert.deepEqual(ids.body.data.itemIds, [video]);

  // Favouriting: a private item is not found, repeats change nothing, the count never drops below 0.
  assert.equal((await send('POST', privateSong)).statusCode, 404);
  // Reads the count from the item itself, not from the favourites list. It starts at 4 with the
  // listener's seeded favourite included, falls to 3 on the first DELETE, stays at 3 on the
  // second, returns to 4 on the first POST and stays there on the second.
  const count = async () => (await get(`/api/generation-items/${song}`)).body.data.item.favoriteCount;
  assert.equal((await send('DELETE', song)).statusCode, 200);
  assert.equal((await send('DELETE', song)).statusCode, 200);
  assert.equal(await count(), 3);
  await send('POST', song);
  await send('POST', song);
  assert.equal(await count(), 4);

  // Seeding a favourite for an unknown item is refused, so a mistyped id in a test fails at once.
  const bad = await app.inject({ method: 'POST', url: '/__control/seed', payload: { favorites: [{ userId: listener.user._id, itemId: 'nope' }] } });
  assert.equal(bad.statusCode, 400);
});
