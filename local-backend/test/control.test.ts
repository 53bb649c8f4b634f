/*
 * Exercises the /__control routes that tests use to prepare and inspect the backend: reset, seed,
 * faults and the request log. The effects are observed from outside, by calling ordinary API and
 * media routes afterwards and comparing their answers. Most of the work runs in process through
 * inject; the log test starts a listening server, because it sends real fetch and multipart
 * requests. Several checks lean on what the log leaves out: media and control calls do not show up
 * in it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { tokenFingerprint } from '../src/requestLog.ts';
import { bearer, type Json, PNG_BYTES, putProfile, register, testApp } from './helpers.ts';

/**
 * The payloads are the smallest that are accepted, empty lists, so a 200 shows that the route
 * exists without changing what later rows see.
 */
const CONTROL_ROUTES = [
  { method: 'POST', url: '/__control/reset' },
  { method: 'POST', url: '/__control/seed', payload: { users: [] } },
  { method: 'POST', url: '/__control/faults', payload: { faults: [] } },
  { method: 'DELETE', url: '/__control/faults' },
  { method: 'GET', url: '/__control/requests' },
  { method: 'DELETE', url: '/__control/requests' },
] as const;

test('the control API exists only in test mode', async (t) => {
  const plain = await testApp(t, { testMode: false });
  const testing = await testApp(t);
  // The same list runs against both apps, so a 404 from the plain one cannot be blamed on a
  // mistyped URL.
  for (const route of CONTROL_ROUTES) {
    assert.equal((await plain.inject(route)).statusCode, 404, `${route.method} ${route.url}`);
    assert.equal((await testing.inject(route)).statusCode, 200, `${route.method} ${route.url}`);
  }
});

test('the request log holds every API request in order, with headers, query and body', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  // This call goes in process through the app while the later ones go over the network; both kinds
  // land in the same log.
  const { token } = await register(backend.app, 'logged-device', { lang: 'de' });
  await fetch(`${backend.url}/api/settings?x=1`, {
    headers: { ...bearer(token), lang: 'fr', accept: 'application/json' },
  });
  await fetch(`${backend.url}/api/users/me`);
  await putProfile(
    backend.url,
    token,
    { username: 'logged', language: 'fr' },
    { bytes: PNG_BYTES, name: 'me.png', type: 'image/png' },
  );
  // This media request is sent so that its absence from the expected list below means something.
  await fetch(`${backend.url}/media/sample-cover.jpg`);

  const log = (await (await fetch(`${backend.url}/__control/requests`)).json()) as Json;
  const requests = log.data.requests as Json[];
  assert.deepEqual(
    requests.map((r) => `${r.method} ${r.url}`),
    ['POST /api/users/create', 'GET /api/settings?x=1', 'GET /api/users/me', 'PUT /api/users/me'],
  );
  // Numbering starts at 1 and rises by one with every logged request.
  assert.deepEqual(
    requests.map((r) => r.seq),
    [1, 2, 3, 4],
  );
  // Taking the entries by position relies on the order asserted above.
  const [create, settings, unauthorised, profile] = requests;
  assert.equal(create.headers.lang, 'de');
  assert.equal(create.body.device_id, 'logged-device');
  assert.equal(create.headers.authorization, undefined);
  assert.equal(settings.headers.authorization, `Bearer ${tokenFingerprint(token)}`, 'the log keeps a fingerprint, never the token');
  assert.equal(settings.headers.lang, 'fr');
  assert.equal(settings.headers.accept, 'application/json');
  // url keeps the query string while path drops it; query values stay text, so x is '1' and not 1.
  assert.equal(settings.path, '/api/settings');
  assert.deepEqual(settings.query, { x: '1' });
  assert.equal(unauthorised.headers.authorization, undefined);
  // An upload is logged by size and SHA-256 digest in place of its bytes, and order lists the
  // parts as they were sent, with the photo last.
  assert.deepEqual(profile.body, {
    multipart: true,
    fields: { username: 'logged', language: 'fr' },
    files: [
      {
        field: 'photo',
        filename: 'me.png',
        mimetype: 'image/png',
        size: PNG_BYTES.length,
        sha256: createHash('sha256').update(PNG_BYTES).digest('hex'),
      },
    ],
    order: ['username', 'language', 'photo'],
  });

  await fetch(`${backend.url}/__control/requests`, { method: 'DELETE' });
  // Reading the log is not itself logged, otherwise this list would hold one entry.
  const cleared = (await (await fetch(`${backend.url}/__control/requests`)).json()) as Json;
  assert.deepEqual(cleared.data.requests, []);
});

test('reset wipes users, tokens, faults and the log', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  // No times is given, so this fault would keep answering 500 until cleared. The 200 from the
  // media route after the reset therefore proves that the reset removed it.
  await app.inject({
    method: 'POST',
    url: '/__control/faults',
    payload: { faults: [{ path: '/media/*', kind: 'status', status: 500 }] },
  });
  assert.equal((await app.inject({ method: 'POST', url: '/__control/reset' })).statusCode, 200);

  assert.equal((await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(token) })).statusCode, 401);
  assert.equal((await app.inject({ method: 'GET', url: '/media/sample-cover.jpg' })).statusCode, 200);
  const log = (await app.inject({ method: 'GET', url: '/__control/requests' })).json() as Json;
  // The single entry is the refused call made after the reset. The registration before it was
  // wiped, and the media call is not logged.
  assert.deepEqual(
    log.data.requests.map((r: Json) => r.url),
    ['/api/users/me'],
  );
});

test('seeding answers usable tokens, updates known users and is all-or-nothing', async (t) => {
  const app = await testApp(t);
  const seeded = (
    await app.inject({
      method: 'POST',
      url: '/__control/seed',
      payload: {
        users: [
          { username: 'seeded', name: 'Seed' },
          { device_id: 'fixed', token: 'a-fixed-test-token-123' },
        ],
      },
    })
  ).json() as Json;
  // Answers come back in the order of the rows. The first row names neither a device nor a token,
  // yet its answer carries a token that works.
  const [first, second] = seeded.data.users as Json[];
  assert.equal(first.user.username, 'seeded');
  const me = (await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(first.token) })).json() as Json;
  assert.equal(me.data.user._id, first.user._id);
  assert.equal(second.token, 'a-fixed-test-token-123');
  assert.equal(
    (await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(second.token) })).statusCode,
    200,
  );

  // The row is matched to the known user by device_id, so the _id stays the same. It carries no
  // token, and the earlier one must survive: the call below answers 403 for the suspension, where
  // a lost token would give 401.
  const update = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { users: [{ device_id: 'fixed', suspend: true }] },
  });
  assert.equal((update.json() as Json).data.users[0].user._id, second.user._id);
  assert.equal(
    (await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(second.token) })).statusCode,
    403,
  );

  // The first payload has a good row before a bad one, to show that the good row is not kept. The
  // others try an unknown field, an unknown collection and an object where a list belongs.
  const bad = [
    { users: [{ _id: 'half-seeded', device_id: 'new-one' }, { suspend: 'yes' }] },
    { users: [{ device_id: 'new-one', unknownField: 1 }] },
    { songs: [] },
    { users: {} },
  ];
  for (const payload of bad) {
    const response = await app.inject({ method: 'POST', url: '/__control/seed', payload });
    assert.equal(response.statusCode, 400, JSON.stringify(payload));
    assert.equal((response.json() as Json).success, false);
    assert.notEqual((response.json() as Json).message, '');
  }
  // Registering a known device answers the existing user, so a leftover row for new-one would show
  // here as the id 'half-seeded'.
  const registration = (
    await app.inject({ method: 'POST', url: '/api/users/create', payload: { device_id: 'new-one' } })
  ).json() as Json;
  assert.notEqual(registration.data.user._id, 'half-seeded');
});
