/*
 * Drives the fault injection of the control API against a listening server: a fault is posted, a
 * normal route is called, and the answer, delay or broken connection is compared with what was
 * asked for. withBackend gives each test its own server, so faults do not leak between tests.
 * Within a test they add up and are used up by matching calls, which makes the order of addFaults
 * and get significant.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, register } from './helpers.ts';

/**
 * Closing is registered before anything else can fail, so the server also stops when registration
 * throws.
 */
async function withBackend(t: { after: (fn: () => Promise<void>) => void }) {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app);
  const addFaults = async (faults: unknown[]) => {
    const response = await fetch(`${backend.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ faults }),
    });
    return { status: response.status, body: (await response.json()) as Json };
  };
  // The caller's headers are spread last and win over the token. They must be a plain object: a
  // Headers instance has no own entries to spread and would be lost.
  const get = (path: string, init: RequestInit = {}) =>
    fetch(`${backend.url}${path}`, {
      ...init,
      headers: { ...bearer(token), ...(init.headers as Record<string, string>) },
    });
  return { backend, addFaults, get };
}

/**
 * A missing body gives the default envelope with the standard phrase of the status, while a null
 * body gives an empty answer. The braces in the first row must come through as plain text, not be
 * filled in from data.
 */
const ANSWER_FAULTS: Array<{ label: string; fault: Json; status: number; body: unknown }> = [
  {
    label: 'status with body',
    fault: { kind: 'status', status: 500, body: { message: 'Need {{required}}', data: { required: 3 } } },
    status: 500,
    body: { message: 'Need {{required}}', data: { required: 3 } },
  },
  {
    label: 'status, default envelope',
    fault: { kind: 'status', status: 503 },
    status: 503,
    body: { success: false, message: 'Service Unavailable' },
  },
  { label: 'status without body', fault: { kind: 'status', status: 500, body: null }, status: 500, body: '' },
  {
    label: 'unauthorized',
    fault: { kind: 'unauthorized' },
    status: 401,
    body: { success: false, message: 'Unauthorized' },
  },
  {
    label: 'suspended',
    fault: { kind: 'suspended' },
    status: 403,
    body: { success: false, message: 'Your account has been suspended' },
  },
];

test('answer faults replace the real answer once, then the route works again', async (t) => {
  const { addFaults, get } = await withBackend(t);
  for (const { label, fault, status, body } of ANSWER_FAULTS) {
    assert.equal((await addFaults([{ path: '/api/settings', times: 1, ...fault }])).status, 200, label);
    const faulted = await get('/api/settings');
    assert.equal(faulted.status, status, label);
    const text = await faulted.text();
    // An empty answer is compared as text because JSON.parse throws on an empty string.
    assert.deepEqual(body === '' ? text : JSON.parse(text), body, label);
    // The second call shows that the single use is spent, and the next row starts with no fault
    // left over.
    assert.equal((await get('/api/settings')).status, 200, label);
  }
});

test('faults match by method and by path prefix, and stay until cleared when times is absent', async (t) => {
  const { backend, addFaults, get } = await withBackend(t);
  // The lower case method must still match a PUT, and the GET below on the same path must pass
  // untouched.
  await addFaults([{ method: 'put', path: '/api/users/*', kind: 'status', status: 502 }]);
  assert.equal((await get('/api/users/me')).status, 200);
  // Two calls are needed: one 502 alone would not tell a lasting fault from one used up after a
  // single match.
  for (let i = 0; i < 2; i += 1) {
    const put = await get('/api/users/me', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{"name":"x"}',
    });
    assert.equal(put.status, 502);
  }
  await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });
  const put = await get('/api/users/me', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: '{"name":"x"}',
  });
  assert.equal(put.status, 200);
});

test('a delay holds the answer, then the next fault or the real route answers', async (t) => {
  const { addFaults, get } = await withBackend(t);
  // Two uses are spent by the first two calls below; the third must be quick again.
  await addFaults([{ path: '/api/settings', kind: 'delay', delayMs: 300, times: 2 }]);
  let started = Date.now();
  assert.equal((await get('/api/settings')).status, 200);
  // The bound sits 10 ms under the delay to allow for timer and clock rounding.
  assert.ok(Date.now() - started >= 290);

  // Adding keeps what is already there. The delay has one use left, so this call waits first and
  // then gets the 500, which spends both faults.
  await addFaults([{ path: '/api/settings', kind: 'status', status: 500, times: 1 }]);
  started = Date.now();
  assert.equal((await get('/api/settings')).status, 500);
  assert.ok(Date.now() - started >= 290);

  started = Date.now();
  assert.equal((await get('/api/settings')).status, 200);
  assert.ok(Date.now() - started < 290);
});

test('a drop closes the connection without an answer', async (t) => {
  const { addFaults, get } = await withBackend(t);
  await addFaults([{ path: '/media/sample-song.mp3', kind: 'drop', times: 1 }]);
  // fetch rejects with a TypeError when the connection fails, whereas an error status would still
  // resolve.
  await assert.rejects(get('/media/sample-song.mp3'), TypeError);
  assert.equal((await get('/media/sample-song.mp3')).status, 200);
});

test('bad fault definitions answer 400 and add nothing', async (t) => {
  const { addFaults } = await withBackend(t);
  // Each row breaks one rule: unknown kind, path without a leading slash, missing status, status
  // 99, negative delay, zero uses, unknown field.
  const bad = [
    { path: '/api/settings', kind: 'explode' },
    { path: 'api/settings', kind: 'drop' },
    { path: '/api/settings', kind: 'status' },
    { path: '/api/settings', kind: 'status', status: 99 },
    { path: '/api/settings', kind: 'delay', delayMs: -1 },
    { path: '/api/settings', kind: 'drop', times: 0 },
    { path: '/api/settings', kind: 'drop', extra: true },
  ];
  for (const fault of bad) assert.equal((await addFaults([fault])).status, 400, JSON.stringify(fault));
  // Posting an empty list adds nothing, so its answer serves to read the list after the refusals.
  assert.deepEqual((await addFaults([])).body.data.faults, []);
});
