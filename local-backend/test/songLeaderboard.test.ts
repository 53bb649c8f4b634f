/*
 * Seeds one app with songs that each break a single selection rule, then queries the leaderboard
 * route and compares titles and ranks. The queries share that seed and change nothing, so a song
 * missing from one list can be looked for in another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

const DAY_MS = 24 * 60 * 60 * 1000;

test('a song top list ranks finished public songs of a style, period and language; nonTop answers the rest', async (t) => {
  const app = await testApp(t);
  const seed = async (payload: Json) => {
    const response = await app.inject({ method: 'POST', url: '/__control/seed', payload });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as Json).data;
  };
  const listener = await register(app, 'listener-device');
  await seed({ users: [{ _id: 'rivalAaaa', username: 'rival' }, { _id: 'meBbbb', username: 'me' }] });
  const now = Date.now();
  const song = (title: string, fields: Json, userId = 'rivalAaaa') => ({
    userId,
    title,
    items: [{ publishStatus: true, musicStyle: 'Pop', lang: 'en', outputCdnPath: '/media/songs/song-12s.mp3', ...fields }],
  });
  // The 101 crowd songs have 1000 down to 900 views, so they alone overfill a list of 100 and push
  // out Mine with its 1 view. Live and Private have more views than the crowd and would rank near
  // the top if status or publishing were ignored.
  await seed({
    generations: [
      ...Array.from({ length: 101 }, (_, index) => song(`Crowd ${index}`, { viewCount: 1000 - index })),
      song('Live', { status: 'streaming', viewCount: 99_999 }),
      song('Old', { viewCount: 5000, publishedAt: new Date(now - 20 * DAY_MS).toISOString() }),
      song('Chinese', { viewCount: 10, lang: 'zh-hans' }),
      song('Private', { viewCount: 7000, publishStatus: false }),
      song('Mine', { viewCount: 1 }, 'meBbbb'),
      song('My Rock', { viewCount: 1, musicStyle: 'Rock' }, 'meBbbb'),
    ],
  });
  const list = async (query: string) => {
    const response = await app.inject({ url: `/api/user-leaderboard-items/leaderboard?type=song&${query}`, headers: bearer(listener.token) });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as Json).data.items as Json[];
  };

  const weekly = await list('topList=weekly&musicStyle=pop&dateRange=weekly&limit=100&page=1');
  assert.equal(weekly.length, 100);
  assert.deepEqual(weekly.slice(0, 2).map((item) => [item.title, item.topRank]), [['Crowd 0', 1], ['Crowd 1', 2]]);
  assert.equal(weekly.some((item) => ['Live', 'Old', 'Private', 'Mine'].includes(String(item.title))), false);

  // Old is 20 days old, so the weekly list drops it, while here its 5000 views beat the 1000 of
  // Crowd 0.
  const monthly = await list('topList=monthly&musicStyle=POP&dateRange=monthly&limit=100&page=1');
  assert.deepEqual([monthly[0]?.title, monthly[0]?.topRank], ['Old', 1]);

  for (const lang of ['zh_hans', 'zh-hans']) {
    // Both spellings of the language must find the song seeded as zh-hans, and its rank is counted
    // inside the filtered list, hence 1 with only 10 views.
    const chinese = await list(`topList=weekly&musicStyle=Pop&lang=${lang}&dateRange=weekly&limit=100&page=1`);
    assert.deepEqual(chinese.map((item) => [item.title, item.topRank]), [['Chinese', 1]], lang);
  }

  const outside = await list('limit=10&userId=meBbbb&nonTop=true&musicStyle=Pop&dateRange=weekly');
  assert.deepEqual(outside.map((item) => item.title), ['Mine']);
  const rock = await list('topList=weekly&musicStyle=Rock&dateRange=weekly&limit=100&page=1');
  assert.deepEqual(rock.map((item) => [item.title, item.userId]), [['My Rock', 'meBbbb']]);
  // My Rock has the same single view as Mine but leads its own style, so nonTop has nothing left
  // to return.
  assert.deepEqual(await list('limit=10&userId=meBbbb&nonTop=true&musicStyle=Rock&dateRange=weekly'), []);
});
