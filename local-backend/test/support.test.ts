/*
 * Posts one valid message and a series of altered copies to the support route, then reads back
 * what was stored. Each altered copy changes one thing, so a refusal points to a single rule.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, register } from './helpers.ts';

const valid = { name: 'Ada', email: 'ada@example.com', subject: 'Payment Issue', message: 'Charged twice this month' };

test('the support endpoint stores a valid message and refuses what the form would refuse', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'support-device');
  const send = async (body: unknown, auth = true) => {
    const response = await fetch(`${backend.url}/api/support`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(auth ? bearer(token) : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };

  const sent = await send(valid);
  assert.equal(sent.status, 200);
  assert.equal(sent.body.success, true);
  assert.equal((await send(valid, false)).status, 401);

  // The two messages sit just outside the limits, with 9 and 5001 characters. The last body lacks
  // several fields altogether instead of holding bad values.
  for (const body of [
    { ...valid, name: '' },
    { ...valid, email: 'ada@example' },
    { ...valid, email: 'ada@example.c' },
    { ...valid, subject: 7 },
    { ...valid, message: '123456789' },
    { ...valid, message: 'x'.repeat(5001) },
    { name: 'Ada' },
  ]) {
    const refused = await send(body);
    assert.equal(refused.status, 400, JSON.stringify(body).slice(0, 80));
    assert.equal(refused.body.success, false);
  }
  // Length is counted without trimming, so ten blanks reach the minimum that the nine digits above
  // miss.
  assert.equal((await send({ ...valid, message: ' '.repeat(10) })).status, 200, 'ten blanks pass as the form lets them');

  const stored = (await (await fetch(`${backend.url}/__control/support-messages`)).json()) as Json;
  // The two stored messages are the first one and the blank one; the 401 and 400 answers left
  // nothing behind.
  assert.equal(stored.data.messages.length, 2);
  // Only the sent fields are picked out, so extra fields in the stored record don't break the
  // comparison.
  assert.deepEqual(
    Object.fromEntries(['name', 'email', 'subject', 'message'].map((key) => [key, stored.data.messages[0][key]])),
    valid,
  );
});
