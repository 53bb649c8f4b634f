/*
 * Starts a real backend, seeds one song that may be upgraded and several that may not, and posts
 * them to the upgrade route. The refusals run first, so the later success also shows that a
 * refused call leaves the good song unused. The control route then exposes the stored jobs, where
 * both the consumed source and the new job are checked.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json } from './helpers.ts';

test('the studio upgrade takes the bearer own finished song once and starts a Sonavia+ job of its method', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const register = async (deviceId: string) => {
    const response = await fetch(`${backend.url}/api/users/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ device_id: deviceId }),
    });
    return ((await response.json()) as Json).data as { token: string; user: { _id: string } };
  };
  const me = await register('studio-device');
  const other = await register('other-device');
  const seeded = await fetch(`${backend.url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      generations: [
        { userId: me.user._id, generationMethod: 'voice_to_music', title: 'Evening Hum' },
        { userId: me.user._id, generationMethod: 'prompt_to_music', items: [{ status: 'processing' }] },
        { userId: me.user._id, generationMethod: 'prompt_to_music', items: [{ isSonaviaPlus: true }] },
        { userId: other.user._id, generationMethod: 'prompt_to_music' },
      ],
    }),
  });
  // The seed reply is read in the order the jobs were given: 0 is the good song, 1 is still
  // processing, 2 is already upgraded, 3 belongs to the other user.
  const ids = ((await seeded.json()) as Json).data.generations.generations.map((job: Json) => job.itemIds[0] as string);
  const upgrade = async (token: string, itemId: string) => {
    const form = new FormData();
    form.append('generationItemId', itemId);
    // No content type is set, because fetch has to write the multipart boundary itself.
    const response = await fetch(`${backend.url}/api/generate/music/studio-plus`, { method: 'POST', headers: bearer(token), body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };

  // An unfinished, foreign or unknown item answers 404 alike, so a caller can't tell whether
  // someone else's item exists. Only the caller's own, already upgraded item gets 409.
  for (const [token, itemId, status] of [
    [me.token, ids[1], 404],
    [me.token, ids[3], 404],
    [other.token, ids[0], 404],
    [me.token, 'no-such-item', 404],
    [me.token, ids[2], 409],
  ] as const) {
    const refused = await upgrade(token, itemId);
    assert.equal(refused.status, status, itemId);
    assert.equal(refused.body.success, false);
    assert.ok(String(refused.body.message).length > 0);
  }

  const done = await upgrade(me.token, ids[0]);
  assert.equal(done.status, 200, JSON.stringify(done.body));
  assert.equal(typeof done.body.data.jobId, 'string');
  assert.equal(done.body.data.status, 'processing');
  const jobs = ((await (await fetch(`${backend.url}/__control/generations`)).json()) as Json).data.generations as Json[];
  const source = jobs.flatMap((job) => job.items as Json[]).find((item) => item._id === ids[0])!;
  assert.equal(source.studioPlusSourceConsumed, true);
  // The new job takes its method from the source, voice_to_music here, and all of its rows carry
  // the upgraded flag.
  const made = jobs.find((job) => job.jobId === done.body.data.jobId)!;
  assert.equal(made.generationMethod, 'voice_to_music');
  assert.ok((made.items as Json[]).every((item) => item.isSonaviaPlus === true));

  // The first upgrade marked the source as consumed, so the same request now conflicts.
  const again = await upgrade(me.token, ids[0]);
  assert.equal(again.status, 409);
  assert.match(String(again.body.message), /already/);
});
