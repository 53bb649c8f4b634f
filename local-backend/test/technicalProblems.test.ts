/*
 * Sends multipart problem reports to a running backend and checks the answer, the stored report
 * and the request log. One helper builds the requests, and each test starts its own backend, so
 * the stored reports it reads are its own. The control routes show what was kept, which lets the
 * refusal and fault tests prove that nothing was saved.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, register } from './helpers.ts';

/**
 * These few bytes are enough for the route to accept the part as a JPEG; no picture data follows.
 */
const JPEG_BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

type Photo = { bytes: Buffer; name: string; type: string };

/**
 * An undefined text leaves the field out entirely, which differs from sending a blank one, and an
 * undefined token sends no authorization header.
 */
async function sendReport(url: string, token: string | undefined, text: string | undefined, photos: Photo[] = []) {
  const form = new FormData();
  if (text !== undefined) form.append('text', text);
  for (const photo of photos) form.append('photos', new Blob([new Uint8Array(photo.bytes)], { type: photo.type }), photo.name);
  const response = await fetch(`${url}/api/instant-technical-problems`, {
    method: 'POST',
    headers: token ? bearer(token) : {},
    body: form,
  });
  return { status: response.status, body: (await response.json()) as Json };
}

test('a report is stored with its text and pictures under our own names, and logged with each part\'s hash', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'report-device');
  const png = { bytes: PNG_BYTES, name: 'photo.png', type: 'image/png' };
  // The name carries directory parts on purpose. The stored record and the log must both show just
  // photo.jpg.
  const jpeg = { bytes: JPEG_BYTES, name: '../../photo.jpg', type: 'image/jpeg' };
  // With its surrounding blanks the text has 2 + 19,990 + 1 = 19,993 characters, below the 20,000
  // limit, and it must come back untrimmed.
  const text = `  ${'x'.repeat(19_990)} `;

  const sent = await sendReport(backend.url, token, text, [png, jpeg]);
  assert.equal(sent.status, 200);
  assert.equal(sent.body.success, true);

  const stored = (await (await fetch(`${backend.url}/__control/technical-problems`)).json()) as Json;
  const [report] = stored.data.reports as Json[];
  assert.equal(report.text, text);
  assert.deepEqual(
    report.photos.map((photo: Json) => [photo.mimetype, photo.size, photo.sha256, photo.sentAs.filename]),
    [
      ['image/png', PNG_BYTES.length, sha256(PNG_BYTES), 'photo.png'],
      ['image/jpeg', JPEG_BYTES.length, sha256(JPEG_BYTES), 'photo.jpg'],
    ],
  );
  // The name on disk is 32 hex digits plus an extension, so nothing from the sender's file name
  // ends up in it.
  for (const photo of report.photos as Json[]) assert.match(photo.file, /^[0-9a-f]{32}\.(png|jpg)$/);

  const log = (await (await fetch(`${backend.url}/__control/requests`)).json()) as Json;
  const entry = (log.data.requests as Json[]).find((request) => request.path === '/api/instant-technical-problems');
  // Hashes are compared here as well, which shows that the log describes the same bytes that were
  // stored.
  assert.deepEqual(
    entry?.body.files.map((file: Json) => [file.field, file.filename, file.mimetype, file.sha256]),
    [
      ['photos', 'photo.png', 'image/png', sha256(PNG_BYTES)],
      ['photos', 'photo.jpg', 'image/jpeg', sha256(JPEG_BYTES)],
    ],
  );
});

test('refuses reports it cannot take, with a 4xx envelope and nothing stored', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'refusing-device');
  const png = { bytes: PNG_BYTES, name: 'photo.png', type: 'image/png' };
  // Each case gives name, token, text, photos and expected status. The GIF bytes travel under a
  // PNG name and type, so only a look at the content can refuse them. The oversized photo starts
  // with valid PNG bytes and exceeds 10 MB by just their length, so size is its only fault and the
  // answer is 413 instead of 400.
  const cases: Array<[string, string | undefined, string | undefined, Photo[], number]> = [
    ['no token', undefined, 'crash', [], 401],
    ['no text', token, undefined, [png], 400],
    ['a blank text', token, ' \n\t ', [], 400],
    ['a text of more than 20,000 characters', token, 'y'.repeat(20_001), [], 400],
    ['six photos', token, 'crash', Array.from({ length: 6 }, () => png), 400],
    ['a picture that is neither PNG nor JPEG', token, 'crash', [{ bytes: Buffer.from('GIF89a....'), name: 'photo.png', type: 'image/png' }], 400],
    ['a photo over 10 MB', token, 'crash', [{ bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(10 * 1024 * 1024)]), name: 'photo.png', type: 'image/png' }], 413],
  ];
  for (const [name, sender, text, photos, status] of cases) {
    const answer = await sendReport(backend.url, sender, text, photos);
    assert.equal(answer.status, status, name);
    assert.equal(answer.body.success, false, name);
  }
  // Read once after the whole loop, so a single refused report that was kept would fail the test.
  const stored = (await (await fetch(`${backend.url}/__control/technical-problems`)).json()) as Json;
  assert.deepEqual(stored.data.reports, []);
});

// This is the accepted side of the photo limit; six photos are refused in the test above.
test('five pictures, or none, are accepted', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'five-device');
  const png = { bytes: PNG_BYTES, name: 'photo.png', type: 'image/png' };
  assert.equal((await sendReport(backend.url, token, 'no pictures')).status, 200);
  assert.equal((await sendReport(backend.url, token, 'five', Array.from({ length: 5 }, () => png))).status, 200);
  const stored = (await (await fetch(`${backend.url}/__control/technical-problems`)).json()) as Json;
  // Sorting the counts keeps the check independent of the order in which reports are listed.
  assert.deepEqual(
    (stored.data.reports as Json[]).map((report) => report.photos.length).sort(),
    [0, 5],
  );
});

test('the fault API fails the route: a 500, a refusal with status 200, a dropped connection', async (t) => {
  const backend = await startBackend({ testMode: true });
  t.after(() => backend.close());
  const { token } = await register(backend.app, 'fault-device');
  const path = '/api/instant-technical-problems';
  // Both faults target the same path for one request each, and they are used up in list order: the
  // first report gets the 500, the second the refusal sent with status 200.
  const faults = [
    { path, kind: 'status', status: 500, times: 1 },
    { path, kind: 'status', status: 200, body: { success: false, message: 'Not now' }, times: 1 },
  ];
  await fetch(`${backend.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults }),
  });
  assert.equal((await sendReport(backend.url, token, 'first')).status, 500);
  const refused = await sendReport(backend.url, token, 'second');
  assert.deepEqual([refused.status, refused.body.success], [200, false]);
  await fetch(`${backend.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ faults: [{ path, kind: 'drop', times: 1 }] }),
  });
  // A dropped connection yields no response at all, so the call itself rejects and there is no
  // status to compare.
  await assert.rejects(sendReport(backend.url, token, 'third'));
  // All three reports were valid, so the empty list shows that a fault acts before anything is
  // saved.
  const stored = (await (await fetch(`${backend.url}/__control/technical-problems`)).json()) as Json;
  assert.deepEqual(stored.data.reports, []);
});
