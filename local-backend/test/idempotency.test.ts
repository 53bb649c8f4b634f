/*
 * Presses the same generate route with different idempotency keys and compares the job ids that
 * come back. The cases share one app and two registered users and run in order, because the job
 * count and the first job checked at the end depend on what they left behind.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

const COMMON = { instrumental: false, gender: 2, publishStatus: false, lyricsShareStatus: false, songShareStatus: false };
const PROMPT = { prompt: 'A calm song about the forest at dawn', musicStyle: ['Pop'], lang: '', ...COMMON };

test('one press makes one job: the same key answers the same job, per user', async (t) => {
  const app = await testApp(t);
  const first = await register(app, 'device-1');
  const second = await register(app, 'device-2');
  const press = async (token: string, key?: string) => {
    // Without a key the header is left out altogether, not sent empty.
    const headers = { ...bearer(token), ...(key === undefined ? {} : { 'idempotency-key': key }) };
    const response = await app.inject({ method: 'POST', url: '/api/generate/music/prompt', headers, payload: PROMPT });
    return { status: response.statusCode, jobId: (response.json() as Json).data?.jobId as string | undefined };
  };

  const cases: Array<[string, () => Promise<boolean>]> = [
    ['the same key twice, one after the other', async () => (await press(first.token, 'press-aaaa-1')).jobId === (await press(first.token, 'press-aaaa-1')).jobId],
    [
      'the same key twice at once',
      async () => {
        // Both requests are in flight together, so the second can arrive before the first has
        // stored its job.
        const [a, b] = await Promise.all([press(first.token, 'press-bbbb-1'), press(first.token, 'press-bbbb-1')]);
        return a.jobId === b.jobId;
      },
    ],
    ['two keys', async () => (await press(first.token, 'press-cccc-1')).jobId !== (await press(first.token, 'press-cccc-2')).jobId],
    ['no key', async () => (await press(first.token)).jobId !== (await press(first.token)).jobId],
    ['another user’s key', async () => (await press(first.token, 'press-dddd-1')).jobId !== (await press(second.token, 'press-dddd-1')).jobId],
  ];
  for (const [name, holds] of cases) assert.ok(await holds(), name);

  const jobs = ((await app.inject({ url: '/__control/generations' })).json() as Json).data.generations as Json[];
  // The sum follows the cases in order: 1 for the repeated key, 1 for the simultaneous one, then 2
  // each for two keys, no key and two users, 8 in all. A repeat that answered the old id but still
  // stored a second job would show here.
  assert.equal(jobs.length, 1 + 1 + 2 + 2 + 2);
  assert.equal(jobs[0]!.idempotencyKey, 'press-aaaa-1', 'the job carries its key');
  for (const key of ['short', 'x'.repeat(200), 'bad key!']) assert.equal((await press(first.token, key)).status, 400, key);
});
