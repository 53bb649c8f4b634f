/*
 * Exercises mashup jobs from request to listing. Songs are seeded through a control route, their
 * item ids go into the mashup request, and the result is read back through the paged list or by
 * job id. The tests cover a job moving along its timeline, requests that must be refused, and
 * presets whose contents are spread over several pages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { bearer, type Json, register, testApp } from './helpers.ts';

/**
 * Returns the created jobs in the order of the entries passed in, which lets callers destructure
 * them by position. A rejected seed fails here with the server's answer as the message, not later
 * on a missing item id.
 */
async function seed(app: FastifyInstance, generations: unknown[]): Promise<Json[]> {
  const response = await app.inject({ method: 'POST', url: '/__control/seed', payload: { generations } });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as Json).data.generations.generations;
}

async function post(app: FastifyInstance, token: string, payload: unknown) {
  const response = await app.inject({ method: 'POST', url: '/api/generate/music/musics-to-mashup', headers: bearer(token), payload: payload as Json });
  return { status: response.statusCode, body: response.json() as Json };
}

/**
 * The returned object holds the jobs under data and the paging details under pagination, hence the
 * data.data in some callers.
 */
async function page(app: FastifyInstance, token: string, query: string): Promise<Json> {
  const response = await app.inject({ method: 'GET', url: `/api/user-generations?${query}`, headers: bearer(token) });
  return (response.json() as Json).data;
}

const flags = { publishStatus: false, lyricsShareStatus: false, songShareStatus: false };

test('a mashup of two own finished songs starts a processing mashup job that advances on its timeline', async (t) => {
  // The app reads its time from this variable, so the test moves a job forward by changing it and
  // never has to wait.
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const app = await testApp(t, { now: () => clock, generationTimings: { streamingAfterMs: 1000, completedAfterMs: 3000 } });
  const { token, user } = await register(app);
  // The second song is only streaming, which is enough for a source; the next test shows that one
  // still processing is refused.
  const [song, sung] = await seed(app, [
    { userId: user._id, generationMethod: 'prompt_to_music', title: 'Harbour Lights' },
    { userId: user._id, generationMethod: 'voice_to_music', title: 'Evening Hum', items: [{ status: 'streaming' }] },
  ]);
  // A title of blanks counts as none, so the server joins the two source titles, as checked below.
  const body = { firstSourceGenerationItemId: song.itemIds[0], secondSourceGenerationItemId: sung.itemIds[0], lyricsSource: 'ai_merge', title: '  ', ...flags };
  const answer = await post(app, token, body);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(answer.body.data.status, 'processing');

  const mashups = await page(app, token, 'page=1&limit=20&generationMethod=musics_to_mashup');
  assert.equal(mashups.pagination.currentPage, 1);
  const [job] = mashups.data;
  assert.equal(job.jobId, answer.body.data.jobId);
  assert.ok(job.items.every((item: Json) => item.showStatus === true && item.status === 'processing'));
  assert.equal(job.title, 'Harbour Lights × Evening Hum');

  // 3,500 ms lies past both marks, 1,000 for streaming and 3,000 for completed, so the next read
  // finds each item completed.
  clock += 3500;
  const read = await app.inject({ method: 'GET', url: `/api/user-generations/${job.jobId}`, headers: bearer(token) });
  assert.ok((read.json() as Json).data.items.every((item: Json) => item.status === 'completed'));
});

test('the mashup request refuses what the chooser would not offer', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  const other = await register(app, 'device-2');
  // The second job is itself a mashup and serves in the valid request below, so a mashup can be a
  // source for another one.
  const [a, b, processing, video] = await seed(app, [
    { userId: user._id, generationMethod: 'prompt_to_music' },
    { userId: user._id, generationMethod: 'musics_to_mashup' },
    { userId: user._id, generationMethod: 'lyrics_to_music', items: [{ status: 'processing' }] },
    { userId: user._id, generationMethod: 'music_to_short_video' },
  ]);
  const [foreign] = await seed(app, [{ userId: other.user._id, generationMethod: 'prompt_to_music' }]);
  const good = { firstSourceGenerationItemId: a.itemIds[0], secondSourceGenerationItemId: b.itemIds[0], lyricsSource: 'first', title: 'Mix', ...flags };
  // Each case changes one thing in a body that is accepted at the end, so the refusal comes from
  // that change. An undefined title is dropped when the body becomes JSON, which makes the key
  // truly absent. A foreign song answers 404, the same as if it did not exist, while the other
  // cases are plain 400s.
  const cases: [string, unknown, number][] = [
    ['an unknown key', { ...good, extra: 1 }, 400],
    ['a missing key', { ...good, title: undefined }, 400],
    ['the same song twice', { ...good, secondSourceGenerationItemId: a.itemIds[0] }, 400],
    ['a lyrics source outside the three', { ...good, lyricsSource: 'song1' }, 400],
    ['a title of 201 characters', { ...good, title: 'x'.repeat(201) }, 400],
    ['a flag set', { ...good, publishStatus: true }, 400],
    ['a song still processing', { ...good, secondSourceGenerationItemId: processing.itemIds[0] }, 400],
    ['a music video', { ...good, secondSourceGenerationItemId: video.itemIds[0] }, 400],
    ['another user\'s song', { ...good, secondSourceGenerationItemId: foreign.itemIds[0] }, 404],
    ['an id that is not an id', { ...good, firstSourceGenerationItemId: '../x' }, 400],
  ];
  for (const [what, payload, status] of cases) {
    const answer = await post(app, token, payload);
    assert.equal(answer.status, status, what);
    assert.equal(answer.body.success, false, what);
  }
  // Pins the edge of the title length: 200 characters pass, 201 were refused above. It also proves
  // that the base body is valid.
  assert.equal((await post(app, token, { ...good, title: 'y'.repeat(200) })).status, 200);
});

test('the mashup presets: a sparse first page of songs, and a favourite mashup on the second page', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  await seed(app, [{ userId: user._id, preset: 'mashupSparseFirstPage' }, { userId: user._id, preset: 'mashupFavourites' }]);
  // The repeated parameter asks for several methods at once; musics_to_mashup is not among them,
  // so the favourites preset's mashups stay out of the counts.
  const songs = 'limit=10&generationMethod=lyrics_to_music&generationMethod=photo_to_music&generationMethod=prompt_to_music&generationMethod=voice_to_music';
  // Counts finished items across the page's jobs, not the jobs themselves.
  const completed = (data: Json) => data.data.flatMap((job: Json) => job.items).filter((item: Json) => item.status === 'completed').length;
  // One finished song on page 1 is too few for a mashup, so a client has to read page 2 for the
  // other two.
  assert.equal(completed(await page(app, token, `page=1&${songs}`)), 1);
  assert.equal(completed(await page(app, token, `page=2&${songs}`)), 2);

  const first = await page(app, token, 'page=1&limit=20&generationMethod=musics_to_mashup');
  assert.ok(first.data.every((job: Json) => job.items.every((item: Json) => item.isFavori === false)));
  // The filter applies before paging: the favourite that was absent from the unfiltered first page
  // now comes on page 1.
  const favourites = await page(app, token, 'page=1&limit=20&generationMethod=musics_to_mashup&isFavori=true');
  assert.deepEqual(favourites.data.map((job: Json) => job.title), ['Deep Favourite']);
});
