/*
 * Checks that a request repeated with the same idempotency-key header gets the first answer back
 * and does its work once. The three tests cover a JSON request, a form with a file, and an upgrade
 * that would be refused if it ran twice. What was really stored is counted through control routes,
 * because equal answers alone do not prove that nothing was done again.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, register } from './helpers.ts';

/**
 * Two different texts that are both accepted, so that sending the second under a used key can fail
 * only because of the key.
 */
const IDEA = { text: 'A dark mode for the lyrics editor, please' };
const OTHER_IDEA = { text: 'Let me sort my library by the song length' };

test('a press is answered once per user and key, and its key cannot be reused for another request', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-presses-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  // The variable is assigned again after the restart. The helpers and the closing hook read it
  // when they run, so they reach whichever backend is current.
  let backend = await startBackend({ dataDir, testMode: true });
  t.after(() => backend.close());
  const first = await register(backend.app, 'device-1');
  const second = await register(backend.app, 'device-2');
  // Without a key the header is left out altogether instead of being sent empty.
  const suggest = async (token: string, key: string | undefined, payload = IDEA) => {
    const headers = { ...bearer(token), ...(key === undefined ? {} : { 'idempotency-key': key }) };
    const response = await backend.app.inject({ method: 'POST', url: '/api/suggestions', headers, payload });
    return { status: response.statusCode, body: response.json() as Json };
  };
  const stored = async () => ((await backend.app.inject({ url: '/__control/suggestions' })).json() as Json).data.suggestions.length as number;

  // made is the number of suggestions a case must add. Every case uses keys of its own, since a
  // key stays known for the whole test: one that was already used would add nothing and spoil the
  // count.
  const cases: Array<{ name: string; send: () => Promise<unknown>; made: number; statuses?: number[] }> = [
    { name: 'the same key twice', send: async () => [await suggest(first.token, 'press-aaaa-1'), await suggest(first.token, 'press-aaaa-1')], made: 1 },
    { name: 'the same key twice at once', send: () => Promise.all([suggest(first.token, 'press-bbbb-1'), suggest(first.token, 'press-bbbb-1')]), made: 1 },
    { name: 'two keys', send: () => Promise.all([suggest(first.token, 'press-cccc-1'), suggest(first.token, 'press-cccc-2')]), made: 2 },
    { name: 'no key', send: async () => [await suggest(first.token, undefined), await suggest(first.token, undefined)], made: 2 },
    { name: 'one key, two users', send: async () => [await suggest(first.token, 'press-dddd-1'), await suggest(second.token, 'press-dddd-1')], made: 2 },
  ];
  for (const { name, send, made } of cases) {
    // Suggestions pile up from case to case, so each case is measured by the difference and not by
    // the total.
    const before = await stored();
    const answers = (await send()) as Array<{ status: number; body: Json }>;
    assert.deepEqual(answers.map((answer) => answer.status), [200, 200], name);
    // The bodies are equal even in the cases that store two suggestions, so only the count below
    // tells a repeated answer from repeated work.
    assert.deepEqual(answers[0]!.body, answers[1]!.body, name);
    assert.equal((await stored()) - before, made, name);
  }

  // This key was used with the other text in the first case, so now it is refused with 422 and not
  // answered from the earlier press.
  const reused = await suggest(first.token, 'press-aaaa-1', OTHER_IDEA);
  assert.equal(reused.status, 422);
  assert.equal(reused.body.success, false);
  // A refused press leaves no key behind: the next send with it does the work.
  assert.equal((await suggest(first.token, 'press-eeee-1', { text: 'too short' })).status, 400);
  // The key is the one from the refused press just before, now with a valid text.
  assert.equal((await suggest(first.token, 'press-eeee-1')).status, 200);

  // Taken before the restart. The two sends after it are a repeat and a refusal, so neither may
  // change the number.
  const count = await stored();
  await backend.close();
  backend = await startBackend({ dataDir, testMode: true });
  assert.equal((await suggest(first.token, 'press-aaaa-1')).status, 200, 'the key outlives a restart');
  assert.equal((await suggest(first.token, 'press-aaaa-1', OTHER_IDEA)).status, 422);
  assert.equal(await stored(), count);
});

test('a form press counts its files by their contents', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'device-1');
  // Key, text, file name and type are the same in every call, so two reports can differ only in
  // the photo's bytes. Each call builds a new form, whose multipart boundary may differ, so the
  // raw bodies need not be equal even for the same photo.
  const report = async (photo: Buffer) => {
    const form = new FormData();
    form.append('text', 'The player stops after one second');
    form.append('photos', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'photo.png');
    const response = await fetch(`${backend.url}/api/instant-technical-problems`, {
      method: 'POST',
      headers: { ...bearer(token), 'idempotency-key': 'press-ffff-1' },
      body: form,
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  const once = await report(PNG_BYTES);
  const again = await report(PNG_BYTES);
  assert.equal(once.status, 200);
  assert.deepEqual(again.body, once.body);
  // One more byte in the photo makes it another request, and the used key is refused.
  assert.equal((await report(Buffer.concat([PNG_BYTES, Buffer.from([0])]))).status, 422);
  const reports = ((await backend.app.inject({ url: '/__control/technical-problems' })).json() as Json).data.reports as Json[];
  // Three sends leave one report: the first was stored, the second repeated its answer and the
  // third was refused.
  assert.equal(reports.length, 1);
});

test('a repeated upgrade press gets its own answer, not "already upgraded"', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token, user } = await register(backend.app, 'device-1');
  const seeded = (await backend.app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { generations: [{ userId: user._id, generationMethod: 'prompt_to_music', title: 'Evening Hum' }] },
  })).json() as Json;
  const itemId = seeded.data.generations.generations[0].itemIds[0] as string;
  // The key is optional here, and each call sends a new form for the same item.
  const upgrade = async (key?: string) => {
    const form = new FormData();
    form.append('generationItemId', itemId);
    const headers = { ...bearer(token), ...(key === undefined ? {} : { 'idempotency-key': key }) };
    const response = await fetch(`${backend.url}/api/generate/music/studio-plus`, { method: 'POST', headers, body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };
  const once = await upgrade('press-gggg-1');
  assert.equal(once.status, 200);
  // Status and body are compared together. If the work ran again, the answer would be the 409 that
  // the next key gets.
  assert.deepEqual(await upgrade('press-gggg-1'), once);
  // Another press is refused as before.
  assert.equal((await upgrade('press-gggg-2')).status, 409);
});
