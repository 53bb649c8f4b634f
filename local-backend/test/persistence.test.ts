/*
 * Saves a user, a name, a username and a photo with one backend, closes it, and checks through a
 * second one on the same temporary folder that they are all still there.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, putProfile, register } from './helpers.ts';

test('users, tokens and uploads survive a restart on the same data folder', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-restart-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));

  const before = await startBackend({ dataDir });
  const first = await register(before.app, 'steady-device');
  await before.app.inject({
    method: 'PUT',
    url: '/api/users/me',
    headers: bearer(first.token),
    payload: { name: 'Kept' },
  });
  const saved = await putProfile(
    before.url,
    first.token,
    { username: 'kept_name' },
    {
      bytes: PNG_BYTES,
      name: 'me.png',
      type: 'image/png',
    },
  );
  const photo = saved.body.data.user.photo as string;
  // The first backend is closed before the second one starts, so the two do not work on the folder
  // at the same time.
  await before.close();
  // One upload must leave exactly one file, named like the photo path without its '/uploads/'
  // start.
  assert.deepEqual(readdirSync(join(dataDir, 'uploads')), [photo.slice('/uploads/'.length)]);

  const after = await startBackend({ dataDir });
  t.after(() => after.close());
  // The token from before the restart is used without registering again, so this answer depends on
  // stored tokens.
  const me = (
    await after.app.inject({ method: 'GET', url: '/api/users/me', headers: bearer(first.token) })
  ).json() as Json;
  assert.equal(me.data.user._id, first.user._id);
  assert.equal(me.data.user.name, 'Kept');
  assert.equal(me.data.user.username, 'kept_name');
  assert.equal(me.data.user.photo, photo);
  assert.equal((await fetch(`${after.url}${photo}`)).status, 200);

  // A known device id leads back to the same user instead of a new one.
  const again = await register(after.app, 'steady-device');
  assert.equal(again.user._id, first.user._id);
});
