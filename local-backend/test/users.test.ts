/*
 * Covers reading and updating the signed-in user, both with JSON and with the profile form that
 * can carry a photo. The JSON test injects requests into the app, while the form tests start a
 * listening backend because `putProfile` needs a URL. Users come from `register`, and their tokens
 * decide whose record changes. Several tests read the user again after the update, since an answer
 * alone doesn't show what was stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, putProfile, register, testApp, type UploadFile } from './helpers.ts';

test('GET and JSON PUT on /api/users/me read and update the user', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  const me = await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(token) });
  // Compares the whole envelope, so an extra field in the answer fails too. The user must equal
  // the one that registration returned.
  assert.deepEqual(me.json(), { success: true, message: '', data: { user } });

  // Two separate updates with one field each. Reading both values back afterwards proves that
  // setting the name didn't clear the token stored before it.
  for (const payload of [{ fcmToken: 'push-token-1' }, { name: 'Ada' }]) {
    const response = await app.inject({ method: 'PUT', url: '/api/users/me', headers: bearer(token), payload });
    assert.equal(response.statusCode, 200);
    assert.equal((response.json() as Json).success, true);
  }
  const updated = (await app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(token) })).json() as Json;
  assert.equal(updated.data.user.fcmToken, 'push-token-1');
  assert.equal(updated.data.user.name, 'Ada');
  assert.equal(updated.data.user._id, user._id);
});

test('the profile form sets the username and stores the photo under a name of our own', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app);

  // The file name tries to climb out of the folder and ends in `.exe`, and the declared type isn't
  // an image type. The upload must still succeed, because the bytes are a PNG.
  const saved = await putProfile(
    backend.url,
    token,
    { username: 'Ada_99', language: 'zh_hans' },
    {
      bytes: PNG_BYTES,
      name: '../../evil name.exe',
      type: 'application/octet-stream',
    },
  );
  assert.equal(saved.status, 200);
  const user = saved.body.data.user;
  assert.equal(user.username, 'Ada_99');
  assert.equal(user.language, 'zh_hans');
  // The stored name is 32 hex digits, and `.png` can't have come from the sent name or type, as
  // neither mentions it.
  assert.match(user.photo, /^\/uploads\/[0-9a-f]{32}\.png$/);

  const photo = await fetch(`${backend.url}${user.photo}`);
  assert.equal(photo.status, 200);
  assert.equal(photo.headers.get('content-type'), 'image/png');
  assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PNG_BYTES);

  // Without a new photo the stored one stays.
  const renamed = await putProfile(backend.url, token, { username: 'Ada_100' });
  assert.equal(renamed.body.data.user.photo, user.photo);
});

test('profile form errors answer 4xx envelopes with a title, message and code', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const first = await register(backend.app, 'device-1');
  const second = await register(backend.app, 'device-2');
  // Has to come before the cases: the 409 case needs this name to be held by another user already.
  assert.equal((await putProfile(backend.url, first.token, { username: 'taken_name' })).status, 200);

  // Each case holds a label, the form fields, an optional photo, the expected status and an
  // optional code. The length cases use 2 and 21 characters. Both photo cases send a valid
  // username, so the photo is the sole reason for refusal.
  const cases: Array<[string, Record<string, string>, UploadFile | undefined, number, string | undefined]> = [
    ['too short', { username: 'ab' }, undefined, 400, 'INVALID_USERNAME'],
    ['too long', { username: 'a'.repeat(21) }, undefined, 400, 'INVALID_USERNAME'],
    ['bad characters', { username: 'bad name!' }, undefined, 400, 'INVALID_USERNAME'],
    ['missing', {}, undefined, 400, 'INVALID_USERNAME'],
    ['taken, other case', { username: 'TAKEN_name' }, undefined, 409, 'USERNAME_TAKEN'],
    [
      'not an image',
      { username: 'fine_name' },
      { bytes: Buffer.from('<html></html>'), name: 'a.png', type: 'image/png' },
      400,
      undefined,
    ],
    [
      'empty photo',
      { username: 'fine_name' },
      { bytes: Buffer.alloc(0), name: 'a.png', type: 'image/png' },
      400,
      undefined,
    ],
  ];
  for (const [label, fields, photo, status, code] of cases) {
    const answer = await putProfile(backend.url, second.token, fields, photo);
    assert.equal(answer.status, status, label);
    assert.equal(answer.body.success, false, label);
    assert.notEqual(answer.body.message, '', label);
    // The photo cases expect no particular code, so for them the checks end with the envelope.
    if (code) {
      assert.equal(answer.body.data.code, code, label);
      assert.ok(answer.body.data.title && answer.body.data.message, label);
    }
  }
  // The owner may save its own name again; nothing was stored for the refused photos.
  assert.equal((await putProfile(backend.url, first.token, { username: 'taken_name' })).status, 200);
  // `fine_name` was valid in both photo cases, yet the user still has no username. A refused photo
  // must therefore stop the whole update, not just the picture.
  const me = (await (await fetch(`${backend.url}/api/users/me`, { headers: bearer(second.token) })).json()) as Json;
  assert.equal(me.data.user.username, undefined);
  assert.equal(me.data.user.photo, undefined);
});

test('two uploads racing for one username: exactly one gets it', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const users = [await register(backend.app, 'racer-1'), await register(backend.app, 'racer-2')];
  const photo = { bytes: PNG_BYTES, name: 'p.png', type: 'image/png' };
  // Both requests are started before either is awaited, so they can overlap on the server. Either
  // user may win, which is why the statuses are sorted before the comparison.
  const answers = await Promise.all(
    users.map((u) => putProfile(backend.url, u.token, { username: 'first_come' }, photo)),
  );
  assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
});
