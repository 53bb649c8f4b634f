/*
 * Checks the seed presets that video screens are tried out against, by reading them back through
 * the public generations list. Each test registers its users first, because the presets are
 * attached to a user id, then seeds through the control route and lists with that user's token.
 * One test is about paging, the other about the records and sharing flags on finished videos.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { bearer, type Json, register, testApp } from './helpers.ts';

/**
 * Repeats the same query key once per method, which is how the list takes several methods. The
 * text starts with `&`, so it has to follow another parameter.
 */
const SONGS = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'musics_to_mashup', 'voice_to_music']
  .map((method) => `&generationMethod=${method}`)
  .join('');

test('the preset "videoSongOnPage2": 30 processing songs on page 1 of 30, the one finished song on page 2', async (t) => {
  const app = await testApp(t);
  const { token, user } = await register(app);
  const seeded = await app.inject({ method: 'POST', url: '/__control/seed', payload: { generations: [{ userId: user._id, preset: 'videoSongOnPage2' }] } });
  assert.equal(seeded.statusCode, 200, seeded.body);
  const read = async (page: number) =>
    ((await app.inject({ method: 'GET', url: `/api/user-generations?page=${page}&limit=30${SONGS}`, headers: bearer(token) })).json() as Json).data;
  // A job can hold several items, so their statuses are flattened into one list. The outer `data`
  // is the page and the inner one its jobs.
  const statuses = (data: Json) => data.data.flatMap((job: Json) => job.items.map((item: Json) => item.status));

  const first = await read(1);
  assert.equal(first.data.length, 30);
  assert.ok(statuses(first).every((status: string) => status === 'processing'));
  assert.equal(first.pagination.hasNextPage, true);
  // With 30 jobs on the first page, the 31st is alone here. A client that reads just page 1 would
  // find no finished song.
  const second = await read(2);
  assert.deepEqual(statuses(second), ['completed']);
  assert.equal(second.pagination.hasNextPage, false);
});

test('the details presets: own videos of each type with records, one from a link, one certified; others\' with sharing on and off', async (t) => {
  const app = await testApp(t);
  const caller = await register(app, 'device-1');
  const artist = await register(app, 'device-2');
  const seeded = await app.inject({
    method: 'POST',
    url: '/__control/seed',
    payload: { generations: [{ userId: caller.user._id, preset: 'videoDetailsOwn' }, { userId: artist.user._id, preset: 'videoDetailsPublished' }] },
  });
  assert.equal(seeded.statusCode, 200, seeded.body);
  // Reads a single page of 30 and drops the job level, since the checks below concern items alone.
  const items = async (token: string, query: string) =>
    ((await app.inject({ method: 'GET', url: `/api/user-generations?page=1&limit=30${query}`, headers: bearer(token) })).json() as Json).data.data.flatMap(
      (job: Json) => job.items,
    ) as Json[];
  const videos = await items(caller.token, '&generationMethod=music_to_lipsync_video&generationMethod=music_to_short_video&generationMethod=music_to_full_video');
  // Looks videos up by title, so the titles within the preset have to differ.
  const byTitle = new Map(videos.map((item) => [item.title as string, item]));
  const [song] = await items(caller.token, '&generationMethod=prompt_to_music');

  const records: [string, string][] = [
    ['Lip Sync Take', 'musicToLipsyncVideo'],
    ['Short Take', 'musicToShortVideo'],
    ['Full Take', 'musicToFullVideo'],
  ];
  // The record sits under a key that depends on the video type, and its source must be the song
  // seeded by the same preset.
  for (const [title, key] of records) {
    const record = byTitle.get(title)?.[key] as Json;
    assert.equal(record.sourceGenerationId, song!.generationId, title);
    assert.ok(record.primaryCharacterName && record.secondary_photo_3, title);
  }
  // A window of 22 - 12 = 10 seconds.
  assert.deepEqual([byTitle.get('Lip Sync Take')!.musicToLipsyncVideo.audioStartSec, byTitle.get('Lip Sync Take')!.musicToLipsyncVideo.audioEndSec], [12, 22]);
  const linked = byTitle.get('Linked Take')!;
  assert.match(linked.youtubeSourceUrl, /^https:\/\/www\.youtube\.com\//);
  // Accepts a missing value as well as null here, while the record below must not have the field
  // at all.
  assert.equal(linked.sourceGenerationId ?? null, null);
  assert.equal(linked.musicToFullVideo.sourceGenerationId, undefined);
  assert.equal(byTitle.get('Certified Take')!.isPocc, true);
  assert.ok(videos.filter((item) => item.title !== 'Certified Take').every((item) => item.isPocc === false && item.publishStatus === false));

  const published = await items(artist.token, '&generationMethod=music_to_short_video&generationMethod=music_to_full_video');
  // The pattern cuts a space and four word characters off the end of a title. The seeded titles
  // need such a suffix: a bare `Private Full` would lose its last word. Sorting makes the
  // comparison independent of list order, and `publishStatus` is true throughout, so just the
  // sharing flag differs.
  assert.deepEqual(
    published.map((item) => [String(item.title).replace(/ \w{4}$/, ''), item.publishStatus, item.songShareStatus]).sort(),
    [['Private Full', true, false], ['Private Short', true, false], ['Shared Full', true, true], ['Shared Short', true, true]],
  );
});
