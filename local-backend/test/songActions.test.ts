/*
 * Checks what an owner can do with a song and what another user then sees: changing flags and
 * title, sharing lyrics and unlocking a certificate. Each test starts its own backend with two
 * users and one seeded job of the first user, holding a finished item and a streaming one. Changes
 * go over real HTTP, and most are confirmed by reading the row again as the owner, not only from
 * the answer to the change.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json } from './helpers.ts';

async function setUp(t: { after: (fn: () => Promise<void>) => void }) {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const post = async (path: string, body: unknown) =>
    ((await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Json).data;
  const owner = await post('/api/users/create', { device_id: 'device-1' });
  const other = await post('/api/users/create', { device_id: 'device-2' });
  const seeded = await post('/__control/seed', {
    generations: [{ userId: owner.user._id, title: 'Harbour Lights', items: [{ lyrics: '[Verse]\nSecret words' }, { status: 'streaming' }] }],
  });
  const [job] = seeded.generations.generations;
  // The ids follow the order of the seeded items: the one with lyrics first, the streaming one
  // second.
  const [done, streaming] = job.itemIds as string[];
  const send = async (method: string, path: string, token: string, body?: FormData | Json) => {
    // Only plain objects are serialized and labelled as JSON. A form is passed on untouched so
    // that fetch can add its multipart boundary.
    const json = body !== undefined && !(body instanceof FormData);
    const response = await fetch(`${backend.url}${path}`, {
      method,
      headers: { ...bearer(token), ...(json ? { 'content-type': 'application/json' } : {}) },
      body: json ? JSON.stringify(body) : body,
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  const form = (fields: Record<string, string>) => {
    const data = new FormData();
    for (const [key, value] of Object.entries(fields)) data.append(key, value);
    return data;
  };
  // Reads the job afresh on each call and always as the owner, so it shows the stored state
  // whoever made the last change.
  const row = async (itemId: string) => ((await send('GET', `/api/user-generations/${job.jobId}`, owner.token)).body.data.items as Json[]).find((item) => item._id === itemId)!;
  return { owner, other, done, streaming, send, form, row };
}

test('the publishing flags and the title of one of the user\'s rows', async (t) => {
  const { owner, other, done, send, form, row } = await setUp(t);
  const patch = (body: FormData | Json, token = owner.token) => send('PATCH', `/api/user-generations/items/${done}`, token, body);

  assert.equal((await patch(form({ publishStatus: 'true', songShareStatus: 'true' }))).status, 200);
  // Only the flags that were sent change; lyricsShareStatus was left out and stays false.
  assert.deepEqual([(await row(done)).publishStatus, (await row(done)).songShareStatus, (await row(done)).lyricsShareStatus], [true, true, false]);
  // Spaces around the title are trimmed before it is stored.
  assert.equal((await patch({ title: '  New Name  ' })).body.data.title, 'New Name');
  assert.equal((await row(done)).title, 'New Name');

  // Flags travel as form fields and the title as JSON, and neither accepts unknown fields. The
  // title of spaces is empty after trimming, and 101 characters is one over the limit.
  const refused: [string, FormData | Json, number][] = [
    ['a flag that is not true or false', form({ publishStatus: 'yes' }), 400],
    ['an unknown form field', form({ userId: 'x' }), 400],
    ['an empty form', form({}), 400],
    ['an empty title', { title: '   ' }, 400],
    ['a title over 100 characters', { title: 'x'.repeat(101) }, 400],
    ['an unknown JSON field', { title: 'Ok', publishStatus: true }, 400],
  ];
  for (const [what, body, status] of refused) {
    const answer = await patch(body);
    assert.equal(answer.status, status, what);
    assert.equal(answer.body.success, false, what);
    assert.ok(answer.body.message, what);
  }
  // Another user gets the answer for a missing row, which does not reveal that the row exists.
  assert.equal((await patch({ title: 'Stolen' }, other.token)).status, 404, 'another user\'s row');
  // The title is still the one set earlier, so neither the refused changes nor the other user's
  // attempt wrote anything.
  assert.equal((await row(done)).title, 'New Name');
});

test('lyrics reach other users only while their owner shares them', async (t) => {
  const { owner, other, done, send, form } = await setUp(t);
  // Publishing comes first, so that the song is in the public list while its lyrics are still
  // withheld.
  await send('PATCH', `/api/user-generations/items/${done}`, owner.token, form({ publishStatus: 'true' }));
  // Lyrics that are absent and lyrics that are empty both read as '', so either way of withholding
  // them passes.
  const details = async (token: string) => (await send('GET', `/api/generation-items/${done}`, token)).body.data.item.lyrics ?? '';
  const listed = async () =>
    ((await send('GET', '/api/user-leaderboard-items/leaderboard?type=song', other.token)).body.data.items as Json[]).find((entry) => entry._id === done)!.lyrics ?? '';
  assert.equal(await details(other.token), '');
  assert.match(await details(owner.token), /Secret words/);
  assert.equal(await listed(), '');
  // Sharing must open the lyrics in the item details and in the list alike, so both are read again
  // below.
  await send('PATCH', `/api/user-generations/items/${done}`, owner.token, form({ lyricsShareStatus: 'true' }));
  assert.match(await details(other.token), /Secret words/);
  assert.match(await listed(), /Secret words/);
});

test('a certificate for the user\'s own finished song only', async (t) => {
  const { owner, other, done, streaming, send, form, row } = await setUp(t);
  const unlock = (itemId: string, token = owner.token) => send('POST', '/api/user-generations/pocc/pdf-certificate', token, form({ generationItemId: itemId }));
  // Each refusal has its own status: 404 for another user's song, 409 for one still streaming and
  // 400 for a malformed id.
  assert.equal((await unlock(done, other.token)).status, 404);
  assert.equal((await unlock(streaming)).status, 409);
  assert.equal((await unlock('../x')).status, 400);
  const first = await unlock(done);
  assert.deepEqual(first.body.data, { isPocc: true, alreadyUnlocked: false, poccCredit: 0 });
  assert.equal((await row(done)).isPocc, true);
  // Unlocking again is not an error; the answer only reports that the certificate was already
  // there.
  assert.equal((await unlock(done)).body.data.alreadyUnlocked, true);
});
