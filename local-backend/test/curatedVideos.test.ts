/*
 * Seeds two curated video lists through the control API and reads them back through the
 * leaderboard route, checking order, paging and refusal of unknown list names. One seed call fills
 * both lists, and the showList parameter picks which one a read returns.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

test('curated video lists: templates and picks page in seed order, other keys refused', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  // The order values run against the row order on purpose: tpl-1 has 2 and tpl-2 has 1. Sorting by
  // that field would swap them and fail the first check.
  const rows = [
    { list: 'topList', _id: 'tpl-1', title: 'Neon Night', categories: ['short', 'full'], order: 2, outputCdnPath: '/media/sample-video.mp4' },
    { list: 'topList', _id: 'tpl-2', title: 'Lip Only', categories: ['lipSync'], order: 1, outputCdnPath: '/media/sample-video.mp4' },
    ...Array.from({ length: 23 }, (_, index) => ({ list: 'picks', _id: `pick-${index}`, title: `Artist - Pick ${index}`, viewCount: index })),
  ];
  const seeded = await app.inject({ method: 'POST', url: '/__control/seed', payload: { curatedVideos: rows } });
  assert.equal(seeded.statusCode, 200);
  const get = (query: string) =>
    app.inject({ method: 'GET', url: `/api/user-leaderboard-items/leaderboard?${query}`, headers: bearer(token) });

  const templates = (await get('type=video&showList=topList&page=1&limit=20')).json() as Json;
  assert.deepEqual(templates.data.items.map((item: Json) => item._id), ['tpl-1', 'tpl-2']);
  assert.deepEqual(templates.data.items[0].categories, ['short', 'full']);
  // No status was seeded, so the backend supplies this value.
  assert.equal(templates.data.items[0].status, 'completed');
  assert.equal(templates.data.pagination.hasNextPage, false);

  const first = (await get('type=video&showList=picks&page=1&limit=20')).json() as Json;
  assert.equal(first.data.items.length, 20);
  assert.equal(first.data.pagination.hasNextPage, true);
  // With 23 picks and a limit of 20, page 2 starts at index 20 and holds the remaining three, 20
  // to 22.
  const second = (await get('type=video&showList=picks&page=2&limit=20')).json() as Json;
  assert.deepEqual(second.data.items.map((item: Json) => item._id), ['pick-20', 'pick-21', 'pick-22']);
  assert.equal(second.data.pagination.hasNextPage, false);

  // An unknown list name is refused on reading as well as on seeding.
  assert.equal((await get('type=video&showList=everything')).statusCode, 400);
  const bad = await app.inject({ method: 'POST', url: '/__control/seed', payload: { curatedVideos: [{ list: 'other' }] } });
  assert.equal(bad.statusCode, 400);
});
