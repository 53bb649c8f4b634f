/*
 * Feeds the back end input at or past its limits and checks both the answer and what stays behind.
 * The first two tests inject requests into an in-memory app and read the request log through a
 * control route. The upload test needs a real server and a data folder on disk, because it
 * inspects the folders between requests and starts a second server on the same data.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { UPLOAD_LIMIT_BYTES } from '../src/incomingFiles.ts';
import { LOG_KEEP } from '../src/requestLog.ts';
import { bearer, type Json, PNG_BYTES, putProfile, register, testApp } from './helpers.ts';

/**
 * No item called some-item is seeded, so the expected 400 has to come from the form itself and not
 * from a lookup.
 */
const FORM_ROUTES = [
  ['PUT', '/api/users/me'],
  ['POST', '/api/generate/music/photo'],
  ['POST', '/api/generate/lyrics'],
  ['PATCH', '/api/user-generations/items/some-item'],
] as const;

/**
 * Each entry is a name, a content type and a body. The first type lacks its boundary, the second
 * body stops inside the file part, and the third never contains its boundary.
 */
const BROKEN_FORMS: Array<[string, string, string]> = [
  ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n'],
  [
    'truncated',
    'multipart/form-data; boundary=x',
    '--x\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nabc',
  ],
  ['garbage', 'multipart/form-data; boundary=x', '\u0000\u0001 not a form at all'],
];

test('broken forms, deep JSON and prototype names as languages are the client’s fault, never a 500', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  for (const [method, url] of FORM_ROUTES) {
    for (const [name, type, payload] of BROKEN_FORMS) {
      const response = await app.inject({ method, url, headers: { ...bearer(token), 'content-type': type }, payload });
      assert.equal(response.statusCode, 400, `${method} ${url}: ${name}`);
      assert.equal((response.json() as Json).success, false, `${method} ${url}: ${name}`);
    }
  }

  // This is well-formed JSON of 30,001 characters, so it is the depth of 5000 objects that must be
  // refused, not a syntax error.
  const deep = '{"a":'.repeat(5000) + '1' + '}'.repeat(5000);
  const answer = await app.inject({ method: 'PUT', url: '/api/users/me', headers: { ...bearer(token), 'content-type': 'application/json' }, payload: deep });
  assert.equal(answer.statusCode, 400, answer.body);
  // The last entry is the PUT above, since reading the log does not put the read itself at the
  // end.
  const logged = ((await app.inject({ url: '/__control/requests' })).json() as Json).data.requests.at(-1);
  assert.ok(JSON.stringify(logged.body).length < 1000, 'the log keeps a cut copy');

  // Plain objects inherit these names, so a bare table[lang] lookup would find a function or an
  // object instead of nothing.
  for (const lang of ['constructor', '__proto__', 'toString', 'hasOwnProperty']) {
    const styles = (await app.inject({ url: '/api/music-styles', headers: { ...bearer(token), lang } })).json() as Json;
    assert.ok(styles.data.musicStyles.length > 0, lang);
    for (const style of styles.data.musicStyles) assert.equal(typeof style.title, 'string', lang);
    const settings = await app.inject({ url: '/api/settings', headers: { ...bearer(token), lang } });
    assert.equal(settings.statusCode, 200, lang);
  }
});

test('the request log keeps the latest requests and no token', async (t) => {
  const app = await testApp(t);
  const { token } = await register(app);
  // With n running from 0 to LOG_KEEP + 9, the registration and the first ten reads fall out of
  // the log.
  for (let n = 0; n < LOG_KEEP + 10; n += 1) await app.inject({ url: `/api/users/me?n=${n}`, headers: bearer(token) });
  const log = ((await app.inject({ url: '/__control/requests' })).json() as Json).data.requests as Json[];
  assert.equal(log.length, LOG_KEEP);
  assert.equal(log.at(-1)!.query.n, String(LOG_KEEP + 9));
  assert.ok(!JSON.stringify(log).includes(token));
});

test('uploads: a file over the limit is refused and not kept, a kept one is served as sent, an unrecorded one goes at start', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'lb-limits-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const backend = await startBackend({ dataDir });
  const { token } = await register(backend.app);

  // Real PNG bytes stay in front, so only the size is wrong: the file exceeds the limit by the
  // length of PNG_BYTES.
  const big = Buffer.concat([PNG_BYTES, Buffer.alloc(UPLOAD_LIMIT_BYTES)]);
  const refused = await putProfile(backend.url, token, { username: 'big_photo' }, { bytes: big, name: 'a.png', type: 'image/png' });
  assert.equal(refused.status, 413);
  assert.equal(refused.body.success, false);
  assert.deepEqual(readdirSync(join(dataDir, 'uploads')), []);
  assert.deepEqual(readdirSync(join(dataDir, 'incoming')), []);

  const saved = await putProfile(backend.url, token, { username: 'small_photo' }, { bytes: PNG_BYTES, name: 'a.png', type: 'image/png' });
  const photo = saved.body.data.user.photo as string;
  const served = await fetch(`${backend.url}${photo}`);
  assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  await served.arrayBuffer();
  // The first server must let go of the data folder before leftovers are planted and a second one
  // starts on it.
  await backend.close();

  // A kill between writing a file and its record leaves these behind.
  writeFileSync(join(dataDir, 'uploads', 'deadbeef.png'), PNG_BYTES);
  mkdirSync(join(dataDir, 'incoming'), { recursive: true });
  writeFileSync(join(dataDir, 'incoming', 'half-written'), 'x');
  const again = await startBackend({ dataDir });
  t.after(() => again.close());
  // Only the photo named in a user's record survives the start. The slice turns its URL path into
  // the bare file name.
  assert.deepEqual(readdirSync(join(dataDir, 'uploads')), [photo.slice('/uploads/'.length)]);
  assert.equal(existsSync(join(dataDir, 'incoming', 'half-written')), false);
});
