/*
 * Checks how the leaderboard route filters, orders, pages and searches releases. The setup seeds
 * the release preset under one user and reads it as another, so the lists are what a listener
 * gets. Many expected counts are built from FRESH_COUNT and follow the preset's size, but the
 * paging and the halving below hold only for some sizes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FRESH_COUNT } from '../src/releasePresets.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

/** A listener and the owner of the release preset's own videos. */
async function setup(t: Parameters<typeof testApp>[0]) {
  const app = await testApp(t);
  const owner = await register(app, 'owner-device');
  const listener = await register(app, 'listener-device');
  const seeded = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { generations: [{ userId: owner.user._id, preset: 'releases' }] },
  });
  assert.equal(seeded.statusCode, 200, seeded.body);
  // Fails at once on any status but 200, so it cannot be used to test a refusal. Titles and items
  // keep the same order and can be matched by index.
  const list = async (query: string) => {
    const response = await app.inject({ url: `/api/user-leaderboard-items/leaderboard?${query}`, headers: bearer(listener.token) });
    assert.equal(response.statusCode, 200, response.body);
    const data = (response.json() as Json).data;
    return { titles: (data.items as Json[]).map((item) => String(item.title)), items: data.items as Json[], hasNextPage: data.pagination.hasNextPage as boolean };
  };
  return { list, owner };
}

test('new releases narrow by window, style, language in both spellings and video format', async (t) => {
  const { list, owner } = await setup(t);
  // With a limit of 100 the matches are expected on one page, so the number of titles is the
  // number of matches.
  const songs = (extra: string) => list(`type=song&field=publishDate${extra}&page=1&limit=100`);
  const hourly = await songs('&dateRange=hourly');
  assert.equal(hourly.titles.length, FRESH_COUNT + 2, 'fresh songs, the rendering one and the untitled one');
  assert.equal(hourly.titles[0], 'Fresh Song 01', 'newest first');
  // The songs sit on either side of a window's edge: 'Weekday Song' is too old for daily but
  // inside weekly, and 'Old Song' is outside weekly too.
  assert.equal((await songs('&dateRange=daily')).titles.includes('Morning Song'), true);
  assert.equal((await songs('&dateRange=daily')).titles.includes('Weekday Song'), false);
  assert.equal((await songs('&dateRange=weekly')).titles.includes('Weekday Song'), true);
  assert.equal((await songs('&dateRange=weekly')).titles.includes('Old Song'), false);
  const lofi = await songs('&dateRange=hourly&musicStyle=Lofi');
  // Half of the fresh songs carry this style, so FRESH_COUNT has to be even: an odd number would
  // expect a fraction.
  assert.equal(lofi.titles.length, FRESH_COUNT / 2);
  for (const lang of ['zh_hans', 'zh-hans']) {
    assert.deepEqual((await songs(`&dateRange=daily&lang=${lang}`)).titles, ['Fresh Song 01', 'Fresh Song 02', 'Morning Song'], lang);
  }

  const videos = (extra: string) => list(`type=video&field=publishDate${extra}&page=1&limit=100`);
  const full = await videos('&generationMethod=music_to_full_video&dateRange=daily');
  assert.deepEqual(full.titles, ['Luna - Full Now', 'Morning Full Cut', 'My Full Cut']);
  assert.equal(full.items[2]!.userId, owner.user._id);
  const short = await videos('&generationMethod=music_to_short_video&dateRange=hourly');
  assert.equal(short.titles.length, FRESH_COUNT + 1);

  const first = await list('type=video&field=publishDate&generationMethod=music_to_short_video&dateRange=hourly&page=1&limit=20');
  const second = await list('type=video&field=publishDate&generationMethod=music_to_short_video&dateRange=hourly&page=2&limit=20');
  // The second page holds what the first leaves over: a FRESH_COUNT of 24 would give 25 videos, so
  // 20 and then 5. The expectation needs a FRESH_COUNT from 20 to 39, otherwise one of the two
  // hasNextPage values changes.
  assert.deepEqual([first.titles.length, first.hasNextPage, second.titles.length, second.hasNextPage], [20, true, FRESH_COUNT + 1 - 20, false]);
});

test('search matches title, tags and the owner’s name, whatever the case', async (t) => {
  const { list } = await setup(t);
  const byName = await list('type=song&search=LUNA%20waves&page=1&limit=100');
  // The length check is needed because every() is true for an empty list.
  assert.equal(byName.titles.length > 0 && byName.items.every((item) => item.username === 'Luna Waves'), true);
  const byTag = await list('type=video&search=Clip&page=1&limit=20');
  assert.deepEqual([byTag.titles.length, byTag.hasNextPage], [20, true]);
  const byTitle = await list(`type=song&search=${encodeURIComponent('fresh song 1')}&page=1&limit=100`);
  // The search text is matched as a part of the title: 'fresh song 1' is found in 'Fresh Song 10'
  // to 'Fresh Song 19', but not in 'Fresh Song 01', where a 0 comes before the 1.
  assert.deepEqual(byTitle.titles, ['Fresh Song 10', 'Fresh Song 11', 'Fresh Song 12', 'Fresh Song 13', 'Fresh Song 14', 'Fresh Song 15', 'Fresh Song 16', 'Fresh Song 17', 'Fresh Song 18', 'Fresh Song 19']);
  // Quotes and semicolons count as plain search text, so the answer is a normal 200 with no
  // matches.
  assert.deepEqual((await list(`type=song&search=${encodeURIComponent("'; DROP TABLE items; --")}`)).titles, []);
});
