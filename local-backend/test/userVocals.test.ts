/*
 * Runs the voice routes over HTTP: listing voices, deleting them and ordering songs sung by them.
 * Each test calls `setUp`, which starts a backend, creates two users through the public route and
 * seeds four voices through the control route. The tests then act through `send` with one of the
 * two tokens, so ownership is decided by the token while the voice ids stay fixed. Song orders go
 * out as multipart forms built by `form`, and the resulting jobs are read back from the control
 * route.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startBackend } from '../src/app.ts';
import { VOICE_NOT_FOUND, VOICE_NOT_READY } from '../src/routes/userVocals.ts';
import { bearer, type Json } from './helpers.ts';

/**
 * Takes just the `after` hook of the test context, which is all it needs to close the backend. The
 * two tokens it returns belong to different users, and `send` expects one of them on each call.
 */
async function setUp(t: { after: (fn: () => Promise<void>) => void }) {
  const backend = await startBackend({ testMode: true });
  // Registered before any request is made, so the server is closed even when a later step of the
  // setup throws.
  t.after(() => backend.close());
  // Unwraps the envelope and returns its `data` without looking at the status. A failed setup call
  // therefore shows up later, at the first use of the result.
  const post = async (path: string, body: unknown) =>
    ((await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as Json).data;
  const owner = await post('/api/users/create', { device_id: 'device-1' });
  const other = await post('/api/users/create', { device_id: 'device-2' });
  // The ids are fixed words so that tests can name them in paths and forms. Just `ready` is both
  // owned by `owner` and finished; the other three each fail one of those conditions.
  const seeded = await post('/__control/seed', {
    vocals: [
      { userId: owner.user._id, _id: 'ready', name: 'Ana', status: 'success', vocalProvider: 'mureka' },
      { userId: owner.user._id, _id: 'building', name: 'Ben', status: 'processing' },
      { userId: owner.user._id, _id: 'broken', name: 'Cy', status: 'fail' },
      { userId: other.user._id, _id: 'theirs', name: 'Dee', status: 'success' },
    ],
  });
  assert.equal(seeded.vocals.length, 4);
  // Returns the status next to the parsed body, so refusals can be checked as easily as successes.
  // No content type is set here: for a FormData body `fetch` adds the multipart header with its
  // boundary itself.
  const send = async (method: string, path: string, token: string, body?: FormData) => {
    const response = await fetch(`${backend.url}${path}`, { method, headers: bearer(token), body });
    return { status: response.status, body: (await response.json()) as Json };
  };
  return { backend, owner: owner.token as string, other: other.token as string, send };
}

/**
 * Takes pairs, not an object, so a case can spread `base` and add fields after it in a known
 * order.
 */
function form(fields: Array<[string, string]>): FormData {
  const data = new FormData();
  for (const [key, value] of fields) data.append(key, value);
  return data;
}

const flags: Array<[string, string]> = [
  ['publishStatus', 'false'],
  ['lyricsShareStatus', 'false'],
  ['songShareStatus', 'false'],
];

test('the voice list holds only the caller’s voices, in every status, nested in data.data', async (t) => {
  const { owner, other, send } = await setUp(t);
  const mine = await send('GET', '/api/user-vocals/me', owner);
  assert.equal(mine.status, 200);
  // The `undefined` in third place proves that the answer leaves out `userId`. The order matters
  // too: voices come back in the order they were seeded.
  assert.deepEqual(
    mine.body.data.data.map((vocal: Json) => [vocal._id, vocal.status, vocal.userId]),
    [['ready', 'success', undefined], ['building', 'processing', undefined], ['broken', 'fail', undefined]],
  );
  const theirs = await send('GET', '/api/user-vocals/me', other);
  assert.deepEqual(theirs.body.data.data.map((vocal: Json) => vocal.name), ['Dee']);
});

test('a voice is deleted only by its owner; an unknown or foreign id is a 404', async (t) => {
  const { owner, other, send } = await setUp(t);
  // In `..%2Fready` the slash is encoded, so `fetch` doesn't resolve the dots away and the text
  // reaches the server as one path segment. A foreign id gets the same message as an unknown one,
  // so the answer doesn't reveal that the voice exists.
  for (const [token, id] of [[other, 'ready'], [owner, 'theirs'], [owner, 'nope'], [owner, '..%2Fready']]) {
    const refused = await send('DELETE', `/api/user-vocals/${id}`, token);
    assert.deepEqual([id, refused.status, refused.body.message], [id, 404, VOICE_NOT_FOUND]);
  }
  assert.equal((await send('DELETE', '/api/user-vocals/ready', owner)).status, 200);
  // Repeating the delete must give 404, which shows that the first call really removed the voice.
  assert.equal((await send('DELETE', '/api/user-vocals/ready', owner)).status, 404);
  const left = await send('GET', '/api/user-vocals/me', owner);
  assert.deepEqual(left.body.data.data.map((vocal: Json) => vocal._id), ['building', 'broken']);
});

test('a song sung by a ready voice of the caller makes a voice_to_music job', async (t) => {
  const { backend, owner, send } = await setUp(t);
  // An empty title is accepted as long as the field is present, while leaving the field out is
  // refused in the last test. The spaces around the prompt are there to be trimmed.
  const fromPrompt = await send('POST', '/api/generate/music/voice', owner, form([['vocalId', 'ready'], ['title', ''], ...flags, ['prompt', ' a song about the sea ']]));
  assert.equal(fromPrompt.status, 200, JSON.stringify(fromPrompt.body));
  assert.equal(fromPrompt.body.data.status, 'processing');
  const fromLyrics = await send('POST', '/api/generate/music/voice', owner, form([['vocalId', 'ready'], ['title', 'Sea Song'], ...flags, ['lyrics', '[Verse]\nWaves']]));
  assert.equal(fromLyrics.status, 200);
  const { generations } = ((await (await fetch(`${backend.url}/__control/generations`)).json()) as Json).data;
  // The job made from a prompt has lyrics as well, though none were sent. The job made from lyrics
  // has no prompt at all.
  assert.deepEqual(
    generations.map((job: Json) => [job.generationMethod, job.items[0].prompt, job.items[0].lyrics.length > 0]),
    [['voice_to_music', 'a song about the sea', true], ['voice_to_music', undefined, true]],
  );
  assert.equal(generations[1].title, 'Sea Song');
});

test('the voice song request checks every field; a voice that cannot sing is a 409 refusal', async (t) => {
  const { owner, send } = await setUp(t);
  // Valid except that it has neither prompt nor lyrics, so adding one of them would complete it.
  const base: Array<[string, string]> = [['vocalId', 'ready'], ['title', 'T'], ...flags];
  // The long values are 351, 3001 and 41 characters. Bad fields answer 400, whereas a well-formed
  // request with an unusable voice answers 409, whether that voice is unfinished, failed, foreign
  // or unknown.
  const cases: Array<[string, Array<[string, string]>, number]> = [
    ['neither prompt nor lyrics', base, 400],
    ['both prompt and lyrics', [...base, ['prompt', 'p'], ['lyrics', 'l']], 400],
    ['blank prompt', [...base, ['prompt', '   ']], 400],
    ['long prompt', [...base, ['prompt', 'p'.repeat(351)]], 400],
    ['long lyrics', [...base, ['lyrics', 'l'.repeat(3001)]], 400],
    ['long title', [['vocalId', 'ready'], ['title', 't'.repeat(41)], ...flags, ['prompt', 'p']], 400],
    ['missing title', [['vocalId', 'ready'], ...flags, ['prompt', 'p']], 400],
    ['bad flag', [['vocalId', 'ready'], ['title', 'T'], ['publishStatus', 'yes'], ['lyricsShareStatus', 'false'], ['songShareStatus', 'false'], ['prompt', 'p']], 400],
    ['unknown field', [...base, ['prompt', 'p'], ['musicStyle', 'Pop']], 400],
    ['a processing voice', [['vocalId', 'building'], ['title', 'T'], ...flags, ['prompt', 'p']], 409],
    ['a failed voice', [['vocalId', 'broken'], ['title', 'T'], ...flags, ['prompt', 'p']], 409],
    ['another user’s voice', [['vocalId', 'theirs'], ['title', 'T'], ...flags, ['prompt', 'p']], 409],
    ['an unknown voice', [['vocalId', '../ready'], ['title', 'T'], ...flags, ['prompt', 'p']], 409],
  ];
  for (const [name, fields, status] of cases) {
    const answer = await send('POST', '/api/generate/music/voice', owner, form(fields));
    // The case name is compared along with the result so that a failure shows which case broke.
    assert.deepEqual([name, answer.status, answer.body.success], [name, status, false]);
    if (status === 409) assert.equal(answer.body.message, VOICE_NOT_READY);
  }
});
