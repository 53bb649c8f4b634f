/*
 * Checks who gets past the token gate of the API and what a refused caller receives. The tests
 * build a fresh app through testApp, obtain tokens by registering a device, and send them back as
 * a bearer header to protected routes. Refusals are compared as whole envelopes, so an extra or
 * renamed field fails the test. The ageing test swaps the app's clock for a variable it moves by
 * hand, so the order of registrations, clock steps and status reads decides its results.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, DEVICE, type Json, register, testApp } from './helpers.ts';

/**
 * The last URL must also answer 401 and not 404, so a caller without a token cannot tell which API
 * paths exist. The suspension test picks entries 0 and 2 by position, so new rows belong at the
 * end.
 */
const PROTECTED = [
  { method: 'GET', url: '/api/users/me' },
  { method: 'PUT', url: '/api/users/me' },
  { method: 'GET', url: '/api/settings' },
  { method: 'GET', url: '/api/not-a-route' },
] as const;

test('protected API routes answer the 401 envelope without a valid token', async (t) => {
  const app = await testApp(t);
  const badHeaders = [
    {},
    { authorization: 'Bearer ' },
    { authorization: 'Bearer nope' },
    { authorization: 'Basic abc' },
  ];
  for (const route of PROTECTED) {
    for (const headers of badHeaders) {
      const response = await app.inject({ ...route, headers });
      assert.equal(response.statusCode, 401, `${route.method} ${route.url} ${JSON.stringify(headers)}`);
      assert.deepEqual(response.json(), { success: false, message: 'Unauthorized' });
    }
  }
});

test('registration is open and answers the user with a token that unlocks the API', async (t) => {
  const app = await testApp(t);
  // The third argument travels as request headers, and the language 'tr' expected below comes from
  // it.
  const first = await register(app, 'device-a', { lang: 'tr' });
  assert.equal(first.status, 200);
  assert.equal(first.body.success, true);
  assert.equal(first.body.message, '');
  assert.match(first.user._id, /^[0-9a-f]{24}$/);
  assert.equal(first.user.device_id, 'device-a');
  assert.deepEqual(first.user.device, DEVICE);
  assert.equal(first.user.suspend, false);
  assert.equal(first.user.language, 'tr');
  assert.ok(!Number.isNaN(Date.parse(first.user.createdAt)));
  assert.ok(first.token.length >= 32);
  const keys = Object.keys(first.user);
  for (const internal of ['usernameKey', 'oldFirebaseId']) assert.ok(!keys.includes(internal), internal);

  const me = await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(first.token) });
  assert.equal(me.statusCode, 200);
  assert.equal((me.json() as Json).data.user._id, first.user._id);

  const other = await register(app, 'device-b');
  assert.notEqual(other.user._id, first.user._id);
});

test('a device holds one live token: signing in again ends the one before, and tokens age out', async (t) => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  // The app reads this variable through the closure passed as now, so adding to it ages tokens
  // without waiting.
  let clock = Date.parse('2026-03-01T10:00:00Z');
  // The default age: 30 days.
  const app = await testApp(t, { now: () => clock });
  const status = async (token: string) =>
    (await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(token) })).statusCode;
  const first = await register(app, 'device-a');
  const other = await register(app, 'device-b');
  const again = await register(app, 'device-a');
  assert.equal(again.user._id, first.user._id);
  assert.notEqual(again.token, first.token);
  // The second sign-in of device-a ends its own earlier token and leaves that of device-b alone.
  assert.deepEqual([await status(first.token), await status(again.token), await status(other.token)], [401, 200, 200]);

  // On day 29 the day 0 tokens still work. device-c registers here so that its token is just 2
  // days old at the next step.
  clock += 29 * DAY_MS;
  const fresh = await register(app, 'device-c');
  assert.deepEqual([await status(again.token), await status(other.token)], [200, 200]);
  // Day 31 is past the 30 day age. The successful reads on day 29 did not renew the older tokens.
  clock += 2 * DAY_MS;
  assert.deepEqual([await status(again.token), await status(other.token), await status(fresh.token)], [401, 401, 200]);
  assert.deepEqual((await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(again.token) })).json(), {
    success: false,
    message: 'Unauthorized',
  });
  // Signing in again is the way back.
  assert.equal(await status((await register(app, 'device-a')).token), 200);
});

test('a suspended user still registers but every other call answers the suspension 403', async (t) => {
  const app = await testApp(t);
  const seeded = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { users: [{ device_id: 'banned-device', suspend: true }] },
  });
  assert.equal(seeded.statusCode, 200);

  const registration = await register(app, 'banned-device');
  assert.equal(registration.status, 200);
  assert.equal(registration.user.suspend, true);

  // A 403 here, not a 401, shows that the token was recognised and the account refused.
  for (const route of [PROTECTED[0], PROTECTED[2]]) {
    const response = await app.inject({ ...route, headers: bearer(registration.token) });
    assert.equal(response.statusCode, 403);
    assert.deepEqual(response.json(), { success: false, message: 'Your account has been suspended' });
  }
});
