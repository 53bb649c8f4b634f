/*
 * Runs the seeded video preset, the sample video files and the certificate route against a started
 * backend, reached with fetch. Each test calls setUp, which creates two users, seeds the preset
 * for the first and returns helpers bound to that backend. The certificate test uses both users,
 * to tell the owner's answers from those given to somebody else.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json } from './helpers.ts';

/**
 * The users are created before the seed, which needs the owner's id. The close is registered right
 * after the start, so a later failure in the test still shuts the backend down.
 */
async function setUp(t: { after: (fn: () => Promise<void>) => void }) {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  // Gives back only the data part of the answer, so a test that needs the status calls fetch
  // itself.
  const post = async (path: string, body: unknown) =>
    ((await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Json).data;
  const owner = await post('/api/users/create', { device_id: 'device-1' });
  const other = await post('/api/users/create', { device_id: 'device-2' });
  await post('/__control/seed', { generations: [{ userId: owner.user._id, preset: 'videos' }] });
  const get = async (path: string, token = owner.token) => {
    const response = await fetch(`${backend.url}${path}`, { headers: bearer(token) });
    return { status: response.status, body: (await response.json()) as Json };
  };
  // Turns the jobs of one page into a flat list of their items, read with the owner's token
  // because get falls back to it.
  const items = async (query: string) => ((await get(`/api/user-generations?${query}`)).body.data.data as Json[]).flatMap((job) => job.items as Json[]);
  return { backend, post, owner, other, get, items };
}

test('the video preset lists by method, with favourites, aspect ratios and hidden rows as seeded', async (t) => {
  const { items } = await setUp(t);
  // Repeating generationMethod in the query asks for items of either method in one list.
  const short = await items('page=1&limit=10&generationMethod=music_to_short_video&generationMethod=regenerate_short_video');
  assert.deepEqual(short.map((item) => [item.title, item.status]).sort(), [['Broken Reel', 'error'], ['Neon Skyline', 'completed'], ['Neon Skyline', 'completed']]);
  // Two items share this title, so the method tells them apart: 'music_to_short_video' sorts
  // before 'regenerate_short_video', which makes the first one own and the second nested.
  const [own, nested] = short.filter((item) => item.title === 'Neon Skyline').sort((a, b) => String(a.generationMethod).localeCompare(String(b.generationMethod)));
  assert.equal(own.videoAspectRatio, 2);
  // Here the ratio is read from the record inside the item, while for the other video it stands on
  // the item itself.
  assert.equal((nested.musicToShortVideo as Json).videoAspectRatio, 2);
  assert.notEqual(own.outputPath, nested.outputPath);
  const favourites = await items('page=1&limit=10&generationMethod=music_to_lipsync_video&isFavori=true');
  assert.deepEqual(favourites.map((item) => item.title), ['Mirror Talk']);
  const lipSync = await items('page=1&limit=10&generationMethod=music_to_lipsync_video');
  // A hidden row is still listed to its owner; only showStatus marks it.
  assert.equal(lipSync.find((item) => item.title === 'Hidden Cut')?.showStatus, false);
  // Sets drop repeats, so this checks which statuses occur and not how many items have them.
  assert.deepEqual(new Set(lipSync.map((item) => item.status)), new Set(['completed', 'streaming']));
});

test('the sample videos differ, carry their length, and the test switch serves them without one', async (t) => {
  const { backend, post } = await setUp(t);
  const first = await fetch(`${backend.url}/media/sample-video.mp4`);
  const second = await fetch(`${backend.url}/media/sample-video-2.mp4`);
  const [a, b] = [Buffer.from(await first.arrayBuffer()), Buffer.from(await second.arrayBuffer())];
  assert.equal(Number(first.headers.get('content-length')), a.length);
  assert.equal(Number(second.headers.get('content-length')), b.length);
  assert.notDeepEqual(a, b);
  // From here the files are sent without a length. The bytes must stay the same, which the
  // comparison with b, read before the switch, proves.
  assert.equal((await post('/__control/video-length', { sendLength: false })).sendLength, false);
  const streamed = await fetch(`${backend.url}/media/sample-video-2.mp4`);
  assert.equal(streamed.headers.get('content-length'), null);
  assert.equal(streamed.headers.get('content-type'), 'video/mp4');
  assert.deepEqual(Buffer.from(await streamed.arrayBuffer()), b);
  // The %2F decodes to a slash, so the name would point one folder up; it must end in an error
  // status.
  assert.ok((await fetch(`${backend.url}/media/..%2Fpackage.json.mp4`)).status >= 400);
  // A reset also undoes the switch, so the length header is back.
  await post('/__control/reset', {});
  assert.ok((await fetch(`${backend.url}/media/sample-video.mp4`)).headers.get('content-length'));
});

test('a video certificate is given for the bearer\'s own finished video only', async (t) => {
  const { backend, owner, other, items } = await setUp(t);
  const all = await items('page=1&limit=20&generationMethod=music_to_full_video&generationMethod=music_to_short_video');
  const done = all.find((item) => item.title === 'Ocean Drive')!;
  const processing = all.find((item) => item.title === 'Desert Bloom')!;
  const certify = async (id: string, token: string) => {
    const form = new FormData();
    form.append('generationItemId', id);
    const response = await fetch(`${backend.url}/api/user-generations/pocc/pdf-certificate`, { method: 'POST', headers: bearer(token), body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };
  // Both refusals come before the success: another user gets 404, as if the video did not exist,
  // and the owner gets 409 for one that is still processing.
  assert.equal((await certify(done._id as string, other.token)).status, 404);
  assert.equal((await certify(processing._id as string, owner.token)).status, 409);
  const answer = await certify(done._id as string, owner.token);
  assert.equal(answer.status, 200);
  assert.equal(answer.body.success, true);
  // The list is read again because done is a copy from before the certificate and would not show
  // the new flag.
  const after = (await items('page=1&limit=20&generationMethod=music_to_full_video')).find((item) => item._id === done._id)!;
  assert.equal(after.isPocc, true);
});
