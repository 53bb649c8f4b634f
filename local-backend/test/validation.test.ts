/*
 * Sends bodies that the user routes must refuse and checks that each refusal is a proper envelope
 * and not a bare server error. The cases are tables of labelled payloads injected into an app made
 * for the test, and `assertFailEnvelope` applies the same four checks to each answer. One group
 * breaks the rules for fields, the other breaks the body format itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

/**
 * Apart from the flaw its label names, an entry is kept as plain as possible, so the refusal has
 * one cause. The last one wraps a valid body in a list.
 */
const BAD_REGISTRATIONS: Array<[string, unknown]> = [
  ['no device_id', { device: {} }],
  ['empty device_id', { device_id: '' }],
  ['numeric device_id', { device_id: 42 }],
  ['device as text', { device_id: 'd', device: 'android' }],
  ['numeric model', { device_id: 'd', device: { model: 7 } }],
  ['numeric oldFirebaseId', { device_id: 'd', oldFirebaseId: 1 }],
  ['a list', [{ device_id: 'd' }]],
];

/**
 * The label goes into each assertion, because many cases share one loop and the status alone
 * wouldn't tell them apart.
 */
function assertFailEnvelope(status: number, body: Json, expected: number, label: string) {
  assert.equal(status, expected, label);
  assert.equal(body.success, false, label);
  assert.equal(typeof body.message, 'string', label);
  assert.notEqual(body.message, '', label);
}

test('bad registration bodies answer a 400 envelope', async (t) => {
  const app = await testApp(t);
  for (const [label, payload] of BAD_REGISTRATIONS) {
    // The cast is for the type checker alone; the list case is sent as a list.
    const response = await app.inject({ method: 'POST', url: '/api/users/create', payload: payload as object });
    assertFailEnvelope(response.statusCode, response.json(), 400, label);
  }
});

test('malformed, empty and foreign bodies answer 4xx envelopes and the service stays up', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  const json = { 'content-type': 'application/json' };
  const cases: Array<{
    label: string;
    url: string;
    method: 'POST' | 'PUT';
    headers: Record<string, string>;
    payload: string;
    status: number;
  }> = [
    {
      label: 'broken JSON',
      url: '/api/users/create',
      method: 'POST',
      headers: json,
      payload: '{"device_id": ',
      status: 400,
    },
    { label: 'empty JSON', url: '/api/users/create', method: 'POST', headers: json, payload: '', status: 400 },
    {
      label: 'plain text',
      url: '/api/users/create',
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      payload: 'hi',
      status: 400,
    },
    {
      label: 'XML',
      url: '/api/users/create',
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      payload: '<a/>',
      status: 415,
    },
    {
      label: 'broken JSON, signed in',
      url: '/api/users/me',
      method: 'PUT',
      headers: { ...json, ...bearer(token) },
      payload: '{name:',
      status: 400,
    },
  ];
  // Label and status are taken out here, so `request` holds just the fields that `inject`
  // understands.
  for (const { label, status, ...request } of cases) {
    const response = await app.inject(request);
    assertFailEnvelope(response.statusCode, response.json(), status, label);
    // Compares two booleans, so it checks both directions: labels containing `broken` must get
    // exactly this message, and the others, such as the empty body, must not. Renaming a label can
    // therefore change what is expected.
    assert.equal((response.json() as Json).message === 'Malformed JSON body', label.includes('broken'), label);
  }
  // Uses the same app and token after all the bad bodies, to show that it still answers normal
  // requests.
  const after = await app.inject({ method: 'GET', url: '/api/settings', headers: bearer(token) });
  assert.equal(after.statusCode, 200);
});

test('bad user updates answer a 400 envelope', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  // An update with no fields at all is refused too, and so is a name of 101 characters.
  for (const payload of [{}, { name: 5 }, { fcmToken: false }, { name: 'x'.repeat(101) }]) {
    const response = await app.inject({ method: 'PUT', url: '/api/users/me', headers: bearer(token), payload });
    assertFailEnvelope(response.statusCode, response.json(), 400, JSON.stringify(payload));
  }
});
