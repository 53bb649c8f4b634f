/*
 * Covers the routes that list, read, change and delete a user's generated jobs. Most tests inject
 * requests into an app without a network, seed jobs through the control route and read them back
 * as their owner; the last test uses a real connection. A second registered user serves to show
 * that jobs stay private. Time is passed in as a function where statuses depend on it, so no test
 * has to wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, register, testApp } from './helpers.ts';

/**
 * Returns the reply's job summaries, whose jobId and item ids the tests need for later requests. A
 * failed seed stops the test here, with the response body as message.
 */
async function seed(app: FastifyInstance, generations: unknown[]) {
  const response = await app.inject({ method: 'POST', url: '/__control/seed', payload: { generations } });
  assert.equal(response.statusCode, 200, response.body);
  return (response.json() as Json).data.generations.generations as Json[];
}

async function get(app: FastifyInstance, token: string, url: string) {
  const response = await app.inject({ method: 'GET', url, headers: bearer(token) });
  return { status: response.statusCode, body: response.json() as Json };
}

test('pages filter by repeated methods, search, favourites and Sonavia+, with both pagination forms', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  const other = await register(app, 'device-2');
  // The repeat of 12 makes twelve numbered jobs, such as Blue Song 7. With the single
  // regenerate_music job, the two-method query below matches 13.
  await seed(app, [
    { userId: user._id, generationMethod: 'prompt_to_music', title: 'Blue Song', repeat: 12 },
    { userId: user._id, generationMethod: 'lyrics_to_music', title: 'My Song', items: [{ isFavori: true }, {}] },
    { userId: user._id, generationMethod: 'regenerate_music', title: 'Plus One', items: [{ isSonaviaPlus: true }, {}] },
    { userId: user._id, generationMethod: 'voice_to_music', title: 'Voice' },
    { userId: other.user._id, generationMethod: 'prompt_to_music', title: 'Not Mine' },
  ]);

  // Repeating the parameter widens the filter: a job matches if it has either method.
  const first = await get(app, token, '/api/user-generations?page=1&limit=10&generationMethod=prompt_to_music&generationMethod=regenerate_music');
  assert.equal(first.status, 200);
  const page = first.body.data;
  assert.equal(page.data.length, 10);
  assert.equal(page.data[0].title, 'Plus One', 'newest first');
  // The same values appear under two sets of names, page with currentPage and totalPages with
  // pageCount. 13 jobs at 10 a page make 2 pages, leaving 3 jobs for the second.
  assert.deepEqual(page.pagination, { page: 1, currentPage: 1, limit: 10, total: 13, totalPages: 2, pageCount: 2, hasNextPage: true });
  assert.equal(page.totalPages, 2);
  // The internal _timeline field must not reach the client.
  assert.ok(page.data.every((job: Json) => !('_timeline' in job) && job.userId === user._id));
  const second = (await get(app, token, '/api/user-generations?page=2&limit=10&generationMethod=prompt_to_music&generationMethod=regenerate_music')).body.data;
  assert.equal(second.data.length, 3);
  assert.equal(second.pagination.hasNextPage, false);

  // The optional number is the row count of the first job found. My Song has two rows but only one
  // favourite, so the filter must drop rows inside a job as well as whole jobs. Searching ignores
  // case and outer blanks, and a page past the end is an empty list, not an error.
  const cases: Array<[string, string[], number?]> = [
    ['search=my+song', ['My Song']],
    ['search=%20blue%20song%207%20', ['Blue Song 7']],
    ['isFavori=true', ['My Song'], 1],
    ['isSonaviaPlus=true', ['Plus One'], 1],
    ['generationMethod=voice_to_music', ['Voice'], 1],
    ['page=9', []],
  ];
  for (const [query, titles, items] of cases) {
    const answer = (await get(app, token, `/api/user-generations?limit=30&${query}`)).body.data;
    assert.deepEqual(answer.data.map((job: Json) => job.title), titles, query);
    if (items !== undefined) assert.equal(answer.data[0].items.length, items, query);
  }

  // Bad values are refused instead of being replaced by defaults. A repeated page is an error too,
  // although generationMethod may be repeated.
  for (const query of ['page=0', 'limit=101', 'page=x', 'isFavori=yes', 'generationMethod=DROP%20TABLE', 'page=1&page=2']) {
    assert.equal((await get(app, token, `/api/user-generations?${query}`)).status, 400, query);
  }
  assert.equal((await app.inject({ method: 'GET', url: '/api/user-generations' })).statusCode, 401);
});

test('one job by id follows its timeline; another user never reads it', async (t) => {
  // The app reads this variable through the function passed as now, so raising it moves the job
  // along at once.
  let clock = Date.parse('2026-03-01T10:00:00Z');
  const app = await testApp(t, { now: () => clock });
  const { token, user } = await register(app);
  const other = await register(app, 'device-2');
  const [job] = await seed(app, [{ userId: user._id, title: 'Timed', items: [{}, {}], progress: { streamingAfterMs: 1000, completedAfterMs: 3000 } }]);

  const statuses = async () => (await get(app, token, `/api/user-generations/${job.jobId}`)).body.data.items.map((item: Json) => item.status);
  assert.deepEqual(await statuses(), ['processing', 'processing']);
  // At 1500 ms the job is past the 1000 ms streaming mark but short of 3000; the next step brings
  // it to 3500 and so to completed.
  clock += 1500;
  assert.deepEqual(await statuses(), ['streaming', 'streaming']);
  clock += 2000;
  const done = (await get(app, token, `/api/user-generations/${job.jobId}`)).body.data;
  assert.deepEqual(done.items.map((item: Json) => item.status), ['completed', 'completed']);
  assert.equal(done.items[0].outputPath, '/media/sample-song.mp3');

  // A foreign job answers exactly like an unknown one. An id holding an encoded slash is malformed
  // and gets 400 instead.
  assert.equal((await get(app, other.token, `/api/user-generations/${job.jobId}`)).status, 404);
  assert.equal((await get(app, token, '/api/user-generations/job_unknown')).status, 404);
  assert.equal((await get(app, token, '/api/user-generations/a%2Fb')).status, 400);
});

test('seeded statuses stay as given; the library preset holds every status', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  await seed(app, [{ userId: user._id, preset: 'library' }]);
  const jobs = (await get(app, token, '/api/user-generations?limit=30')).body.data.data as Json[];
  // Collecting the statuses in a set ignores how many rows have each one and checks only which
  // occur.
  const statuses = new Set(jobs.flatMap((job) => job.items.map((item: Json) => item.status)));
  assert.deepEqual([...statuses].sort(), ['completed', 'error', 'processing', 'streaming']);
  assert.ok(jobs.some((job) => job.items.some((item: Json) => item.showStatus === false)));

  const covers = (await get(app, token, '/api/user-generations/library-covers')).body.data;
  // Every category is present even when it has no covers, as mashup shows with its empty list.
  assert.deepEqual(Object.keys(covers), ['ai_music', 'ai_vocal', 'music_video', 'mashup']);
  assert.equal(covers.ai_music.length, 2);
  assert.deepEqual(covers.ai_vocal, [{ imageUrl: '/media/sample-cover.jpg' }]);
  assert.deepEqual(covers.mashup, []);

  // A job can't be seeded for a user who doesn't exist.
  const bad = await app.inject({ method: 'POST', url: '/__control/seed', payload: { generations: [{ userId: 'nobody' }] } });
  assert.equal(bad.statusCode, 400);
});

test('deleting a row and setting its favourite flag over a real connection', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const registered = await fetch(`${backend.url}/api/users/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: 'device-1' }),
  });
  const { user, token } = ((await registered.json()) as Json).data;
  const other = ((await (await fetch(`${backend.url}/api/users/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ device_id: 'device-2' }),
  })).json()) as Json).data;
  const seeded = await fetch(`${backend.url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generations: [{ userId: user._id, title: 'Two Takes', items: [{}, {}] }] }),
  });
  const [job] = ((await seeded.json()) as Json).data.generations.generations;
  const [first, second] = job.itemIds as string[];

  // The flag travels as form text, so the route has to parse it: true is accepted, maybe gets 400.
  const favourite = async (itemId: string, value: string, who = token) => {
    const form = new FormData();
    form.append('isFavori', value);
    const response = await fetch(`${backend.url}/api/user-generations/items/${itemId}`, { method: 'PATCH', headers: bearer(who), body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };
  const liked = await favourite(first, 'true');
  assert.equal(liked.status, 200);
  assert.equal(liked.body.data.isFavori, true);
  assert.equal((await favourite(first, 'maybe')).status, 400);
  assert.equal((await favourite(first, 'true', other.token)).status, 404);
  const jobNow = async () =>
    ((await (await fetch(`${backend.url}/api/user-generations/${job.jobId}`, { headers: bearer(token) })).json()) as Json).data;
  // Only the first row is marked, so the update touched neither its sibling nor anything through
  // the two refused calls.
  assert.deepEqual((await jobNow()).items.map((item: Json) => item.isFavori), [true, false]);

  const remove = (itemId: string, who = token) =>
    fetch(`${backend.url}/api/user-generations/items/${itemId}`, { method: 'DELETE', headers: bearer(who) });
  // The foreign attempt comes first, while the row still exists, so its 404 is about ownership and
  // not about a missing row.
  assert.equal((await remove(second, other.token)).status, 404);
  assert.equal((await remove(second)).status, 200);
  assert.deepEqual((await jobNow()).items.map((item: Json) => item._id), [first]);
  // This removes the last remaining row, and the job has to go with it.
  assert.equal((await remove(first)).status, 200);
  const gone = await fetch(`${backend.url}/api/user-generations/${job.jobId}`, { headers: bearer(token) });
  assert.equal(gone.status, 404, 'a job without rows is removed');
});
