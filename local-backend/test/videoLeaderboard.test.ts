/*
 * Seeds videos with chosen view counts and checks how the leaderboard ranks and filters them. An
 * artist fills the list beyond its limit, while the registered viewer owns one video with too few
 * views to get in. The three queries at the end read the same data as a top list, as the viewer's
 * own videos outside it, and by language.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

const ARTIST = 'artistVideo1';
const VIDEO = '/media/sample-video.mp4';

test('video top lists rank one format by views, own videos outside them come with nonTop, languages filter both', async (t) => {
  const app = await testApp(t);
  const seed = async (payload: Json) => {
    const response = await app.inject({ method: 'POST', url: '/__control/seed', payload });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as Json).data;
  };
  const viewer = await register(app, 'viewer-device');
  const viewerId = String(viewer.user._id);
  // Gives the artist a fixed id, which the videos below refer to.
  await seed({ users: [{ _id: ARTIST, username: 'clip maker' }] });
  const video = (userId: string, method: string, title: string, viewCount: number, lang = 'en') => ({
    userId,
    generationMethod: method,
    title,
    items: [{ publishStatus: true, type: 'video', outputCdnPath: VIDEO, viewCount, lang }],
  });
  await seed({
    generations: [
      ...Array.from({ length: 101 }, (_, index) => video(ARTIST, 'music_to_short_video', `Short ${index}`, 1000 - index)),
      video(ARTIST, 'music_to_full_video', 'Full One', 5000),
      video(ARTIST, 'music_to_short_video', 'Hant Clip', 2000, 'zh-hant'),
      video(viewerId, 'music_to_short_video', 'Mine', 1),
    ],
  });
  const list = async (query: string) => {
    const response = await app.inject({ url: `/api/user-leaderboard-items/leaderboard?${query}`, headers: bearer(viewer.token) });
    assert.equal(response.statusCode, 200, response.body);
    return (response.json() as Json).data as { items: Json[]; pagination: Json };
  };

  const top = await list('type=video&topList=weekly&generationMethod=music_to_short_video&page=1&limit=100');
  assert.equal(top.items.length, 100);
  assert.deepEqual(top.items.slice(0, 3).map((item) => [item.title, item.topRank]), [['Hant Clip', 1], ['Short 0', 2], ['Short 1', 3]]);
  // `Full One` has 5000 views, the most of all, so it would lead the list if formats were mixed.
  assert.equal(top.items.some((item) => item.title === 'Full One' || item.title === 'Mine'), false);

  // `nonTop` together with `userId` asks for what the viewer has outside the top list.
  const own = await list(`type=video&generationMethod=music_to_short_video&dateRange=weekly&nonTop=true&userId=${viewerId}&page=1&limit=100`);
  assert.deepEqual(own.items.map((item) => [item.title, item.userId]), [['Mine', viewerId]]);

  // Without a `lang` the first query ranked this clip among the English ones; with it, the clip
  // stands alone.
  const hant = await list('type=video&topList=monthly&generationMethod=music_to_short_video&page=1&limit=100&lang=zh-hant');
  assert.deepEqual(hant.items.map((item) => item.title), ['Hant Clip']);
});
