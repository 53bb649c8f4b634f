/*
 * Checks what one user's answers reveal about another user's songs, videos, profile and voice. The
 * first test seeds one song with shared lyrics and one without, reads both through three views as
 * a listener, then unpublishes them and looks at what is left of the favourites. The second test
 * creates its content through the real forms, then reads many routes as another user and searches
 * the raw answers for file names and record fields. The raw text matters there, because a name
 * could turn up at any depth.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { startBackend } from '../src/app.ts';
import { bearer, type Json, PNG_BYTES, register, testApp } from './helpers.ts';

/**
 * Given to the seeded owner, so the test can also read as the owner without registering a device.
 */
const OWNER_TOKEN = 'owner-token-0123456789';

/**
 * The ids are fixed, so calling this again replaces the two songs instead of adding more. The test
 * uses that to unpublish them with a second call. The user 'owner1' has to be seeded before.
 */
async function seedSongs(app: FastifyInstance, published: boolean) {
  // Both songs are built alike except for the id and the sharing flag, so a difference between
  // their answers comes from that flag.
  const song = (id: string, lyricsShareStatus: boolean) => ({
    userId: 'owner1',
    _id: `job-${id}`,
    jobId: `job_${id}`,
    title: `Song ${id}`,
    items: [{ _id: id, publishStatus: published, lyricsShareStatus, prompt: `prompt ${id}`, lyrics: `lyrics ${id}` }],
  });
  const response = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { generations: [song('shared', true), song('kept', false)] },
  });
  assert.equal(response.statusCode, 200, response.body);
}

/**
 * Leaves the status to the caller, so refusals can be tested too. The answer must be JSON even
 * then.
 */
async function read(app: FastifyInstance, token: string, url: string, method: 'GET' | 'POST' | 'DELETE' = 'GET') {
  const response = await app.inject({ method, url, headers: bearer(token) });
  return { status: response.statusCode, data: (response.json() as Json).data };
}

test('others see lyrics and prompt only when shared, and only published items; a private favourite is removable', async (t) => {
  const app = await testApp(t);
  await app.inject({ method: 'POST', url: '/__control/seed', payload: { users: [{ _id: 'owner1', username: 'owner', token: OWNER_TOKEN }] } });
  await seedSongs(app, true);
  const listener = await register(app, 'listener-device');
  // The favourites are set while the songs are published, because an unpublished one refuses them
  // with 404, as the last line of this test shows.
  for (const id of ['shared', 'kept']) {
    assert.equal((await read(app, listener.token, `/api/user-leaderboard-items/items/${id}/favorite`, 'POST')).status, 200);
  }

  // Each view returns a plain list of items, whatever its route answers: the favourites are
  // unwrapped from generationItem and the details are fetched one id at a time. The same checks
  // can then run on all three.
  const views: Array<[string, (token: string) => Promise<Json[]>]> = [
    ['leaderboard', async (token) => (await read(app, token, '/api/user-leaderboard-items/leaderboard?type=song')).data.items],
    [
      'favourites',
      async (token) =>
        (await read(app, token, '/api/user-leaderboard-items/my/favorites?type=song')).data.items.map((entry: Json) => entry.generationItem),
    ],
    [
      'details',
      async (token) =>
        Promise.all(['shared', 'kept'].map(async (id) => (await read(app, token, `/api/generation-items/${id}`)).data.item)),
    ],
  ];
  for (const [name, view] of views) {
    // Looking the items up by id keeps the checks free of the order in which a view lists them.
    const byId = new Map((await view(listener.token)).map((item) => [item._id, item]));
    assert.equal(byId.get('shared')?.lyrics, 'lyrics shared', name);
    assert.equal(byId.get('shared')?.prompt, 'prompt shared', name);
    // Without this line the next two would also pass if the song were missing, since the optional
    // chaining gives undefined then as well.
    assert.ok(byId.has('kept'), name);
    assert.equal(byId.get('kept')?.lyrics, undefined, name);
    assert.equal(byId.get('kept')?.prompt, undefined, name);
  }
  const own = (await read(app, OWNER_TOKEN, '/api/generation-items/kept')).data;
  assert.equal(own.item.lyrics, 'lyrics kept', 'the owner reads their own lyrics');
  // The prompt meant for display stays empty for the song that is not shared, even when its owner
  // asks.
  assert.equal(own.showPrompt, '');

  // The owner unpublishes both songs.
  await seedSongs(app, false);
  // The total has to drop to 0 together with the items, otherwise it would still count songs that
  // are not shown.
  const listed = (await read(app, listener.token, '/api/user-leaderboard-items/leaderboard?type=song')).data;
  assert.deepEqual([listed.items, listed.pagination.total], [[], 0]);
  // A favourite stays listed without its item, so that it can still be removed.
  const favourites = (await read(app, listener.token, '/api/user-leaderboard-items/my/favorites?type=song')).data.items as Json[];
  assert.deepEqual(
    favourites.map((entry) => [entry.generationItemId, entry.generationItem]),
    [
      ['shared', null],
      ['kept', null],
    ],
  );
  // Unlike the favourites list, the list of ids leaves out items that are no longer published.
  assert.deepEqual((await read(app, listener.token, '/api/user-leaderboard-items/my/item-ids?type=song')).data.itemIds, []);
  assert.equal((await read(app, listener.token, '/api/generation-items/kept')).status, 404);

  // The removal works once although the item is not visible. The second one finds nothing to
  // remove, and the favourite cannot be set again while the song is unpublished.
  assert.equal((await read(app, listener.token, '/api/user-leaderboard-items/items/kept/favorite', 'DELETE')).status, 200);
  assert.equal((await read(app, listener.token, '/api/user-leaderboard-items/items/kept/favorite', 'DELETE')).status, 404);
  assert.equal((await read(app, listener.token, '/api/user-leaderboard-items/items/kept/favorite', 'POST')).status, 404);
});

/**
 * A part is either a text field or a file; the type is left out for a file that is sent without
 * one.
 */
type Part = string | { bytes: Buffer; name: string; type?: string };

/** One multipart request over the real connection, as the app sends forms. */
async function sendForm(url: string, token: string, method: string, path: string, parts: Array<[string, Part]>) {
  const form = new FormData();
  // The parts are pairs in a list, so they are sent in the given order and a name could be used
  // twice.
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, new Blob([new Uint8Array(value.bytes)], { type: value.type ?? '' }), value.name);
  }
  // No content type is set by hand: fetch derives it from the form, together with the boundary
  // that the server needs to split the parts.
  const response = await fetch(`${url}${path}`, { method, headers: bearer(token), body: form });
  const body = (await response.json()) as Json;
  // Every form sent through here must succeed. The message carries the path and the answer,
  // because one test sends many of them.
  assert.equal(response.status, 200, `${path}: ${JSON.stringify(body)}`);
  return body.data as Json;
}

const PHOTO = { bytes: PNG_BYTES, name: 'me.png', type: 'image/png' };
/**
 * Has the marks that open a WAV file but no sound: 4 + 4 + 8 + 32 = 48 bytes. It names no type, so
 * the upload arrives without audio/wav to go by.
 */
const WAV = { bytes: Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(32)]), name: 'voice.wav' };

test("another user's answers about B's videos, songs, profile and voice carry no order record and no private upload", async (t) => {
  // The folder is the test's own, so the files in its uploads folder are exactly those sent below.
  const dataDir = mkdtempSync(join(tmpdir(), 'privacy-'));
  // All delays are 0, because the test goes on to use the song, the videos and the voice without
  // waiting for them.
  const backend = await startBackend({ testMode: true, dataDir, generationTimings: { streamingAfterMs: 0, completedAfterMs: 0 }, voiceReadyAfterMs: 0 });
  t.after(async () => {
    // The backend is closed first, so that it no longer uses the folder when it is deleted.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const { url } = backend;
  const b = await register(backend.app, 'device-b');
  const a = await register(backend.app, 'device-a');
  // Returns the body as text and not as parsed JSON, so that it can be searched as a whole.
  const api = async (token: string, path: string, method = 'GET') => {
    const response = await fetch(`${url}${path}`, { method, headers: bearer(token) });
    return { status: response.status, text: await response.text() };
  };
  const ownJobs = async () => JSON.parse((await api(b.token, '/api/user-generations?limit=50')).text).data.data as Json[];

  // B's photo song (its photo is the cover), an avatar, a voice, a problem report with a screenshot.
  await sendForm(url, b.token, 'POST', '/api/generate/music/photo', [
    ['lang', 'en'], ['musicStyle', 'Pop'], ['instrumental', 'false'], ['gender', '1'],
    ['publishStatus', 'true'], ['lyricsShareStatus', 'true'], ['songShareStatus', 'true'], ['file', PHOTO],
  ]);
  await sendForm(url, b.token, 'PUT', '/api/users/me', [['username', 'bee'], ['photo', PHOTO]]);
  await sendForm(url, b.token, 'POST', '/api/user-vocals', [['file', WAV], ['name', 'Bee voice'], ['icon', '🎤'], ['color', '#848282']]);
  await sendForm(url, b.token, 'POST', '/api/instant-technical-problems', [['text', 'It froze'], ['photos', PHOTO]]);
  // Only one job exists at this point, so index 0 is the song. Read later, the list would also
  // hold the videos.
  const song = (await ownJobs())[0]!.items[0] as Json;
  // Builds the form fields of one character with three photos. The name field does not follow the
  // pattern of the others: it is primaryName1 for one role and secondaryName for the other.
  const character = (role: 'primary' | 'secondary'): Array<[string, Part]> => [
    [role === 'primary' ? 'primaryName1' : 'secondaryName', `${role} name`],
    [`${role}CharacterDescription`, `${role} look`],
    [`${role}Gender`, 'female'],
    ...[1, 2, 3].map((n): [string, Part] => [`${role}_photo_${n}`, PHOTO]),
  ];
  // Both kinds take two characters, so each of these forms uploads six photos, and both start from
  // the song made above.
  for (const path of ['music-to-full-video', 'music-to-short-video']) {
    await sendForm(url, b.token, 'POST', `/api/generate/music/${path}`, [
      ...character('primary'), ...character('secondary'), ['primaryScenePresence', '50'], ['secondaryScenePresence', '40'],
      ['videoAspectRatio', '2'], ['sourceGenerationId', song._id],
    ]);
  }
  // This one has a single character, so three photos, and a video link in place of a source song.
  await sendForm(url, b.token, 'POST', '/api/generate/music/music-to-lipsync-video', [
    ...character('primary'), ['primaryScenePresence', '50'], ['videoAspectRatio', '1'], ['youtubeUrl', 'https://youtu.be/abc123'],
  ]);
  const videos = (await ownJobs()).filter((job) => job.type === 'video').map((job) => job.items[0] as Json);
  assert.equal(videos.length, 3);
  // The videos have to be published, or the other user would not find them and the walk below
  // would check nothing.
  for (const video of videos) await sendForm(url, b.token, 'PATCH', `/api/user-generations/items/${video._id}`, [['publishStatus', 'true'], ['songShareStatus', 'true']]);
  // The owner's library keeps the whole record, for create again.
  for (const item of (await ownJobs()).filter((job) => job.type === 'video').map((job) => job.items[0] as Json)) {
    // Each method keeps its record under a field of its own, and this takes the one that is there.
    const record = item.musicToFullVideo ?? item.musicToShortVideo ?? item.musicToLipsyncVideo;
    assert.match(record.primary_photo_1, /^\/uploads\/[0-9a-f]{32}\.png$/);
  }

  // The folder is read once all of this user's forms are sent. The short made again at the end of
  // the test adds photos of the other user, which do not belong in this count.
  const uploads = readdirSync(join(dataDir, 'uploads'));
  // Cut down to the bare file name, to match the names in the folder listing.
  const cover = String(song.imageUrl).replace('/uploads/', '');
  const avatar = String(JSON.parse((await api(b.token, '/api/users/me')).text).data.user.photo).replace('/uploads/', '');
  // The cover and the avatar are public and are taken out. Every photo has the same bytes, so this
  // relies on each upload getting a file name of its own; 17 hidden files and these two make 19.
  const hidden = uploads.filter((name) => name !== cover && name !== avatar);
  // 2 x 6 + 3 character photos, the voice and the screenshot.
  assert.equal(hidden.length, 17);

  const short = videos.find((video) => video.generationMethod === 'music_to_short_video')!;
  // The other user marks the song and the short as favourites, so that the favourites and id
  // routes have something to answer for both types.
  for (const id of [song._id, short._id]) assert.equal((await api(a.token, `/api/user-leaderboard-items/items/${id}/favorite`, 'POST')).status, 200);
  // Seven queries for each of two types, one by method and four item pages make 19 paths. The
  // queries vary in sorting, top list, owner and search, so that the same items are reached in
  // different ways.
  const paths = [
    ...['song', 'video'].flatMap((type) => [
      `/api/user-leaderboard-items/leaderboard?type=${type}`,
      `/api/user-leaderboard-items/leaderboard?type=${type}&field=viewCount`,
      `/api/user-leaderboard-items/leaderboard?type=${type}&topList=allTime`,
      `/api/user-leaderboard-items/leaderboard?type=${type}&nonTop=true&userId=${b.user._id}`,
      `/api/user-leaderboard-items/leaderboard?type=${type}&userId=${b.user._id}&search=bee`,
      `/api/user-leaderboard-items/my/favorites?type=${type}`,
      `/api/user-leaderboard-items/my/item-ids?type=${type}`,
    ]),
    '/api/user-leaderboard-items/leaderboard?type=video&generationMethod=music_to_short_video',
    ...[song, ...videos].map((item) => `/api/generation-items/${item._id}`),
  ];
  // Counts how often a video id turns up in the answers, to show that the checks ran on real
  // content.
  let listed = 0;
  for (const path of paths) {
    const { status, text } = await api(a.token, path);
    assert.equal(status, 200, path);
    for (const name of hidden) assert.ok(!text.includes(name), `${path} names the private upload ${name}`);
    // The field names are searched as well, so a record would be noticed even if it held no file
    // name.
    assert.doesNotMatch(text, /musicToShortVideo|musicToFullVideo|musicToLipsyncVideo|primary_photo|secondary_photo|CharacterName/, path);
    listed += videos.filter((video) => text.includes(video._id)).length;
  }
  // An empty answer would pass all the checks above. The three item pages account for 3 of the 12,
  // so at least 9 must come from the lists.
  assert.ok(listed >= 3 * 4, 'the videos are in the answers walked');
  // What stays public: the published song's cover, and the ratio a record alone held.
  const details = JSON.parse((await api(a.token, `/api/generation-items/${short._id}`)).text).data.item as Json;
  // The short was made from the song and shows its cover. That file is one of the two kept out of
  // hidden, and it is fetched here without a token.
  assert.equal(details.imageUrl, song.imageUrl);
  assert.equal((await fetch(`${url}${song.imageUrl}`)).status, 200);
  // This video is seeded with its ratio only inside the record, which other users do not get.
  const seeded = await fetch(`${url}/__control/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ generations: [{ userId: b.user._id, generationMethod: 'regenerate_short_video', items: [{ status: 'completed', publishStatus: true, musicToShortVideo: { videoAspectRatio: 1 } }] }] }),
  });
  const [seededId] = ((await seeded.json()) as Json).data.generations.generations[0].itemIds as string[];
  const remade = JSON.parse((await api(a.token, `/api/generation-items/${seededId}`)).text).data.item as Json;
  // The ratio has moved up to the item itself and the record is gone, so the reader can still lay
  // out the video.
  assert.deepEqual([remade.videoAspectRatio, remade.musicToShortVideo], [1, undefined]);

  // Others make a short again from its id alone.
  await sendForm(url, a.token, 'POST', '/api/generate/music/regenerate-short-video', [...character('primary'), ['sourceVideoGenerationItemId', short._id], ['youtubeUrl', 'https://youtu.be/abc123']]);
});
