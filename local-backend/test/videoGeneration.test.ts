/*
 * Orders videos through the four generation routes and checks both the answers and the jobs they
 * leave behind. `started` prepares a backend with short timings, a registered user and one
 * finished song, and returns helpers that seed, post forms and read the control routes. Forms are
 * lists of entries put together from `mainCharacter` and `supporting`, so a case can drop or add a
 * field without restating the rest. Accepted orders are followed into the stored job, while
 * refused ones must leave the number of jobs unchanged.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startBackend } from '../src/app.ts';
import { secondsOfTrimTime } from '../src/routes/videoGeneration.ts';
import { bearer, type Json, PNG_BYTES, register } from './helpers.ts';

const PATHS = {
  lipSync: '/api/generate/music/music-to-lipsync-video',
  short: '/api/generate/music/music-to-short-video',
  regenerate: '/api/generate/music/regenerate-short-video',
  full: '/api/generate/music/music-to-full-video',
};
const LINK = 'https://www.youtube.com/watch?v=abc123';

/**
 * One form field: a string is sent as text, a Buffer as an image file. A list of pairs keeps the
 * order of the fields, which one test compares.
 */
type Entry = [string, string | Buffer];

/**
 * Builds a complete main character. With `scene: false` it leaves out both the scene level and the
 * aspect ratio, as the orders to the regenerate route do. The spaces around the name are
 * deliberate: the stored record must hold `Mira`.
 */
function mainCharacter(extra: { scene?: boolean } = {}): Entry[] {
  const scene = extra.scene ?? true;
  return [
    ['primaryName1', ' Mira '],
    ['primaryCharacterDescription', 'A singer in a red coat'],
    ['primaryGender', 'female'],
    ...(scene ? ([['primaryScenePresence', '60'], ['videoAspectRatio', '1']] as Entry[]) : []),
    ['primary_photo_1', PNG_BYTES],
    ['primary_photo_2', PNG_BYTES],
    ['primary_photo_3', PNG_BYTES],
  ];
}

/**
 * A complete second character. Its photos come last, so a slice of the first three entries gives a
 * name, description and gender without scene level or photos.
 */
const supporting: Entry[] = [
  ['secondaryName', 'Leo'],
  ['secondaryCharacterDescription', 'A drummer'],
  ['secondaryGender', 'non-binary'],
  ['secondaryScenePresence', '30'],
  ['secondary_photo_1', PNG_BYTES],
  ['secondary_photo_2', PNG_BYTES],
  ['secondary_photo_3', PNG_BYTES],
];

async function started(t: { after: (fn: () => Promise<void>) => void }) {
  // A job completes about 50 ms after it is made, so a test that wants the finished video has to
  // wait a little longer than that.
  const backend = await startBackend({ testMode: true, generationTimings: { streamingAfterMs: 0, completedAfterMs: 50 } });
  t.after(() => backend.close());
  const { token, user } = await register(backend.app as FastifyInstance);
  const seed = async (generations: unknown[]) => {
    const response = await fetch(`${backend.url}/__control/seed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ generations }) });
    return ((await response.json()) as Json).data.generations.generations as { _id: string; itemIds: string[] }[];
  };
  // Needs the user id, so it comes after registration. The id of this song's item, not of its job,
  // is what orders send as `sourceGenerationId`.
  const [song] = await seed([{ userId: user._id, generationMethod: 'prompt_to_music', title: 'Night Drive', items: [{ status: 'completed' }] }]);
  // Posts as the registered user unless another token is given. The content type is left to
  // `fetch`, which has to add the multipart boundary.
  const post = async (path: string, entries: Entry[], auth = token) => {
    const form = new FormData();
    for (const [name, value] of entries) {
      // Buffers are declared as `image/png` whatever they contain, so the plain text case can be
      // refused only for its bytes.
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, new Blob([new Uint8Array(value)], { type: 'image/png' }), `${name}.png`);
    }
    const response = await fetch(`${backend.url}${path}`, { method: 'POST', headers: bearer(auth), body: form });
    return { status: response.status, body: (await response.json()) as Json };
  };
  const jobs = async () => {
    const response = await fetch(`${backend.url}/__control/generations`);
    return ((await response.json()) as Json).data.generations as Json[];
  };
  // Takes the newest entry of the request log, so it has to be called straight after the order it
  // is meant to show.
  const lastLogged = async () => {
    const response = await fetch(`${backend.url}/__control/requests`);
    return (((await response.json()) as Json).data.requests as Json[]).at(-1)!;
  };
  return { backend, token, user, songItemId: song!.itemIds[0]!, seed, post, jobs, lastLogged };
}

test('a full video from a library song with two characters makes a video job whose record prefills create again', async (t) => {
  const s = await started(t);
  const answer = await s.post(PATHS.full, [...mainCharacter(), ['sourceGenerationId', s.songItemId], ...supporting]);
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  assert.equal(answer.body.success, true);
  assert.match(answer.body.data.jobId, /^job_/);

  const logged = await s.lastLogged();
  // The log keeps the names of the form fields in the order they arrived, which must be the order
  // they were sent in: main character, song, then supporting character.
  assert.deepEqual(logged.body.order, [
    'primaryName1', 'primaryCharacterDescription', 'primaryGender', 'primaryScenePresence', 'videoAspectRatio',
    'primary_photo_1', 'primary_photo_2', 'primary_photo_3', 'sourceGenerationId',
    ...supporting.map(([name]) => name),
  ]);

  // 80 ms is past the 50 ms after which jobs complete, so the item below can be expected to be
  // finished.
  await new Promise((resolve) => setTimeout(resolve, 80));
  const job = (await s.jobs()).find((candidate) => candidate.jobId === answer.body.data.jobId)!;
  assert.equal(job.generationMethod, 'music_to_full_video');
  const [item] = job.items;
  assert.equal(item.status, 'completed');
  assert.equal(item.outputPath, '/media/sample-video.mp4');
  const record = item.musicToFullVideo;
  // The record holds cleaned values, not the raw form: ` Mira ` was trimmed, and the ratio sent as
  // the text `1` is now a number.
  assert.equal(record.primaryCharacterName, 'Mira');
  assert.equal(record.sourceGenerationId, s.songItemId);
  assert.equal(record.videoAspectRatio, 1);
  assert.equal(record.secondaryGender, 'non-binary');
  for (const key of ['primary_photo_1', 'primary_photo_2', 'primary_photo_3', 'secondary_photo_3']) {
    assert.match(record[key], /^\/uploads\/[0-9a-f]{32}\.png$/, 'photos are stored under names of our own');
  }
  // A well-formed path isn't enough; the file must also be served from it.
  const stored = await fetch(`${s.backend.url}${record.primary_photo_1}`);
  assert.equal(stored.status, 200);
});

test('lip sync from a link keeps the window; a short made from another one drops scene and ratio', async (t) => {
  const s = await started(t);
  // The window runs from 01:15 to 01:25, which is 60 + 15 = 75 to 60 + 25 = 85 seconds, exactly 10
  // seconds long.
  const lip = await s.post(PATHS.lipSync, [...mainCharacter(), ['youtubeUrl', LINK], ['audioStart', '01:15'], ['audioEnd', '01:25']]);
  assert.equal(lip.status, 200, JSON.stringify(lip.body));
  // The regenerate route needs an existing short, so a finished one is seeded for the same user.
  const [short] = await s.seed([{ userId: s.user._id, generationMethod: 'music_to_short_video', title: 'Clip', items: [{ status: 'completed', type: 'video' }] }]);
  // Sends two source ids: the song to use and the item of the short that is being made again.
  const again = await s.post(PATHS.regenerate, [...mainCharacter({ scene: false }), ['sourceGenerationId', s.songItemId], ['sourceVideoGenerationItemId', short!.itemIds[0]!]]);
  assert.equal(again.status, 200, JSON.stringify(again.body));

  const jobs = await s.jobs();
  const lipJob = jobs.find((job) => job.jobId === lip.body.data.jobId)!;
  assert.deepEqual(
    [lipJob.items[0].musicToLipsyncVideo.audioStartSec, lipJob.items[0].musicToLipsyncVideo.audioEndSec, lipJob.items[0].youtubeSourceUrl],
    [75, 85, LINK],
  );
  const againJob = jobs.find((job) => job.jobId === again.body.data.jobId)!;
  // The job has a method of its own, yet its record is kept under the same key as that of an
  // ordinary short.
  assert.equal(againJob.generationMethod, 'regenerate_short_video');
  assert.equal(againJob.items[0].musicToShortVideo.sourceVideoGenerationItemId, short!.itemIds[0]);
});

test('refused orders answer an envelope with success false and make no job', async (t) => {
  const s = await started(t);
  const other = await register(s.backend.app as FastifyInstance, 'device-2');
  // Two shorts of another user that can't be used for different reasons: the first isn't
  // published, the second is published but not shown.
  const [foreign, hidden] = await s.seed([
    { userId: other.user._id, generationMethod: 'music_to_short_video', title: 'Theirs', items: [{ status: 'completed', publishStatus: false }] },
    { userId: other.user._id, generationMethod: 'music_to_short_video', title: 'Hidden', items: [{ status: 'completed', publishStatus: true, showStatus: false }] },
  ]);
  const [pending] = await s.seed([{ userId: s.user._id, generationMethod: 'prompt_to_music', title: 'Pending', items: [{ status: 'processing' }] }]);
  const song: Entry = ['sourceGenerationId', s.songItemId];
  // Removes a field so that a case can append its bad replacement. Otherwise the form would carry
  // both the good value and the bad one.
  const without = (name: string, entries: Entry[]) => entries.filter(([key]) => key !== name);
  // Malformed orders answer 400; sources that are unfinished, of the wrong kind or not available
  // to the caller answer 404. The window from 00:05 to 00:20 is 15 seconds and so too long. The
  // one on the full video is a correct 10 seconds, so it is refused because of the route alone.
  const cases: [string, string, Entry[], number][] = [
    ['no song', PATHS.full, mainCharacter(), 400],
    ['both song and link', PATHS.full, [...mainCharacter(), song, ['youtubeUrl', LINK]], 400],
    ['a link to another site', PATHS.full, [...mainCharacter(), ['youtubeUrl', 'http://127.0.0.1/admin']], 400],
    ['an unfinished song', PATHS.full, [...mainCharacter(), ['sourceGenerationId', pending!.itemIds[0]!]], 404],
    ['another user\'s song', PATHS.full, [...mainCharacter(), ['sourceGenerationId', foreign!.itemIds[0]!]], 404],
    ['a missing photo', PATHS.full, [...without('primary_photo_3', mainCharacter()), song], 400],
    ['a photo that is not an image', PATHS.full, [...without('primary_photo_2', mainCharacter()), ['primary_photo_2', Buffer.from('plain text')], song], 400],
    ['a level out of range', PATHS.full, [...without('primaryScenePresence', mainCharacter()), ['primaryScenePresence', '80'], song], 400],
    ['a ratio of 3', PATHS.full, [...without('videoAspectRatio', mainCharacter()), ['videoAspectRatio', '3'], song], 400],
    ['a blank name', PATHS.full, [...without('primaryName1', mainCharacter()), ['primaryName1', '  '], song], 400],
    ['half a supporting character', PATHS.full, [...mainCharacter(), song, ...supporting.slice(0, 3)], 400],
    ['a window that is not 10 s', PATHS.lipSync, [...mainCharacter(), song, ['audioStart', '00:05'], ['audioEnd', '00:20']], 400],
    ['a window without its end', PATHS.lipSync, [...mainCharacter(), song, ['audioStart', '00:05']], 400],
    ['a window on a full video', PATHS.full, [...mainCharacter(), song, ['audioStart', '00:05'], ['audioEnd', '00:15']], 400],
    ['a regenerate without its source', PATHS.regenerate, [...mainCharacter({ scene: false }), song], 400],
    ['a regenerate of someone\'s private short', PATHS.regenerate, [...mainCharacter({ scene: false }), song, ['sourceVideoGenerationItemId', foreign!.itemIds[0]!]], 404],
    ['a regenerate of someone\'s published but hidden short', PATHS.regenerate, [...mainCharacter({ scene: false }), song, ['sourceVideoGenerationItemId', hidden!.itemIds[0]!]], 404],
    ['a regenerate of a song', PATHS.regenerate, [...mainCharacter({ scene: false }), song, ['sourceVideoGenerationItemId', s.songItemId]], 404],
  ];
  // Counted after the seeding above, as seeded generations are jobs too and would otherwise spoil
  // the comparison at the end.
  const before = (await s.jobs()).length;
  for (const [name, path, entries, status] of cases) {
    const answer = await s.post(path, entries);
    assert.deepEqual([name, answer.status, answer.body.success], [name, status, false]);
  }
  // Sent without a token or a body, and the missing token is what gets reported.
  assert.equal((await fetch(`${s.backend.url}${PATHS.full}`, { method: 'POST' })).status, 401);
  assert.equal((await s.jobs()).length, before);
});

test('mm:ss reads minutes of any width', () => {
  // 01:15 is 1 * 60 + 15 = 75, and 100:00 is 100 * 60 = 6000, so minutes may have more than two
  // digits.
  assert.deepEqual(['00:00', '01:15', '100:00'].map((value) => secondsOfTrimTime(value, 'x')), [0, 75, 6000]);
  assert.throws(() => secondsOfTrimTime('1:75', 'x'));
});
