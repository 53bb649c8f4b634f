/*
 * Pins how back-end JSON becomes generation rows, job answers, public list entries and music
 * styles, and how counts are shortened. The fixture files are read and the generations parsed once
 * while the module loads, and the tests then look up single rows by id. Small inline objects cover
 * what the fixtures do not, above all the line between a missing member, which gets a default, and
 * a wrongly typed one, which throws. The expectations name fixture ids and positions, so a change
 * to the fixtures has to be matched here.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { FavoriteCache } from '@/core/data/FavoriteCache';
import { formatCount } from '@/core/data/formatCount';
import { Generation } from '@/core/data/Generation';
import { GenerationItem } from '@/core/data/GenerationItem';
import { GenerationJobResponse } from '@/core/data/GenerationJobResponse';
import { GenerationMethod, generationMethodOf, isGenerationMethodIn } from '@/core/data/GenerationMethod';
import { parseGenerationStatus } from '@/core/data/GenerationStatus';
import { isIdInSharedSet } from '@/core/data/isIdInSharedSet';
import type { JsonObject } from '@/core/data/jsonFields';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { listQueryLanguage } from '@/core/data/listQueryLanguage';
import { MusicStyle } from '@/core/data/MusicStyle';
import { videoPlaceholderImageUrl } from '@/core/data/videoPlaceholderImageUrl';
import { SupportedLanguage } from '@/l10n/SupportedLanguage';
import { appConfig } from '@/platform/config/appConfig';

// The same answers the local back end serves from its fixtures.
const fixtures = resolve(__dirname, '../../../local-backend/fixtures/records');
/**
 * The user id is filled in on the raw text, before parsing, so it is replaced wherever it occurs
 * in the file.
 */
const jobs = JSON.parse(readFileSync(`${fixtures}/generations.json`, 'utf8').replaceAll('{{userId}}', 'user-1')) as JsonObject[];
const entries = JSON.parse(readFileSync(`${fixtures}/public-entries.json`, 'utf8')) as { songs: JsonObject[]; videos: JsonObject[] };

const base = appConfig.apiBaseUrl;
/**
 * This runs at load time, so a fixture that fails to parse stops the whole file and not just one
 * test. fromJson is passed detached from its object and so cannot rely on this.
 */
const generations = jobs.map(Generation.fromJson);
const rows = generations.flatMap((generation) => generation.items);
/**
 * An id that is not in the fixtures gives undefined despite the assertion, and the test using it
 * fails on the first property it reads.
 */
const row = (id: string) => rows.find((item) => item.id === id)!;

describe('generation records from the back end', () => {
  it('reads every job of the fixtures with its rows', () => {
    expect(generations.map((g) => g.generationMethod)).toEqual([
      'prompt_to_music',
      'lyrics_to_music',
      'photo_to_music',
      'voice_to_music',
      'regenerate_music',
      'musics_to_mashup',
      'music_to_short_video',
      'music_to_full_video',
      'music_to_lipsync_video',
      'regenerate_short_video',
    ]);
    // Sets ignore order and repeats: each of the four statuses must occur in some row, and no
    // other may.
    expect(new Set(rows.map((item) => item.status))).toEqual(new Set(['processing', 'streaming', 'completed', 'error']));
    expect(generations[0]).toMatchObject({ id: '6650a1f0c2a4e1b2c3d40001', jobId: 'job-prompt-0001', isFavori: true, title: 'Neon Rain' });
    // The milliseconds must survive parsing, and toISOString compares in UTC whatever the
    // machine's time zone.
    expect(generations[0].createdAt.toISOString()).toBe('2025-05-01T10:20:30.123Z');
  });

  it.each([
    ['6650a1f0c2a4e1b2c3d41001', 'completed'],
    ['6650a1f0c2a4e1b2c3d41002', 'streaming'],
    ['6650a1f0c2a4e1b2c3d43001', 'completed'],
    ['6650a1f0c2a4e1b2c3d44001', 'error'],
    ['6650a1f0c2a4e1b2c3d45001', 'error'],
    ['6650a1f0c2a4e1b2c3d40101', 'error'],
  ])('row %s reads its status as %s', (id, status) => {
    expect(row(id).status).toBe(status);
  });

  it('makes media paths absolute and keeps an empty one empty', () => {
    const first = row('6650a1f0c2a4e1b2c3d41001');
    expect(first.outputCdnPath).toBe(`${base}/media/sample-song.mp3`);
    expect(first.outputPath).toBe(`${base}/media/sample-song.mp3`);
    expect(first.imageUrl).toBe(`${base}/media/sample-cover.jpg`);
    // Empty and missing stay distinct: an empty path is kept as '' and not turned into the bare
    // host, while an absent one is undefined.
    expect(row('6650a1f0c2a4e1b2c3d41002').outputCdnPath).toBe('');
    expect(row('6650a1f0c2a4e1b2c3d42001').streamUrl).toBeUndefined();
    const video = row('6650a1f0c2a4e1b2c3d47001').musicToShortVideo!;
    expect(video.primaryPhoto1).toBe(`${base}/uploads/mira-front.jpg`);
    // An address that is already absolute keeps its own host.
    expect(video.primaryPhoto2).toBe('https://cdn.example.org/mira-left.jpg');
    expect(video.audioEndSec).toBe(42);
  });

  it('reads the old sharing names, and the new names win', () => {
    expect(row('6650a1f0c2a4e1b2c3d41002')).toMatchObject({ publishStatus: true, songShareStatus: true, lyricsShareStatus: true });
    // Presence decides, not truth: publishStatus is given as false, so isPublic: true is not
    // consulted. Falling back on any falsy value would publish a row that was withdrawn.
    expect(GenerationItem.fromJson({ publishStatus: false, isPublic: true }).publishStatus).toBe(false);
    expect(GenerationItem.fromJson({}).publishStatus).toBe(false);
  });

  it('takes the aspect ratio from the row, else from its video payload', () => {
    expect(row('6650a1f0c2a4e1b2c3d47001').videoAspectRatio).toBe(2);
    expect(row('6650a1f0c2a4e1b2c3d48001').videoAspectRatio).toBe(1);
    expect(row('6650a1f0c2a4e1b2c3d49001').videoAspectRatio).toBe(1);
    expect(row('6650a1f0c2a4e1b2c3d41001').videoAspectRatio).toBeUndefined();
    // A ratio is read leniently, so a text that is no number counts as absent and does not fail
    // the row.
    expect(GenerationItem.fromJson({ videoAspectRatio: 'wide' }).videoAspectRatio).toBeUndefined();
    // The same malformed payload has two outcomes. Without a ratio on the row it throws; with
    // videoAspectRatio 1 present the row is read and the payload is dropped.
    expect(() => GenerationItem.fromJson({ musicToShortVideo: 'x' })).toThrow();
    expect(GenerationItem.fromJson({ musicToShortVideo: 'x', videoAspectRatio: 1 }).musicToShortVideo).toBeUndefined();
  });

  it('falls back to defaults for missing members and the epoch for bad dates', () => {
    const empty = GenerationItem.fromJson({});
    // Even an object with no members gives a complete row. Its status is 'error', so a row without
    // a status does not look as if it were still being processed.
    expect(empty).toMatchObject({ id: '', generationId: '', status: 'error', generationMethod: '', instrumental: false, version: 0 });
    expect(empty.createdAt.getTime()).toBe(0);
    expect(row('6650a1f0c2a4e1b2c3d41002').updatedAt.getTime()).toBe(0);
    expect(row('6650a1f0c2a4e1b2c3d41002').gender).toBe('1');
    // isLike is accepted as another name for isFavori.
    expect(Generation.fromJson({ isLike: true })).toMatchObject({ items: [], isFavori: true, jobId: '' });
  });

  // Each case holds a value that could be converted, or that the app does not keep, and must still
  // be refused. For example viewCount '12' is not read as 12, and a bad entry deep inside a
  // scene's retry log fails the whole row.
  it.each<[string, JsonObject]>([
    ['a text member holding a number', { title: 7 }],
    ['a bool member holding a text', { isFavori: 'true' }],
    ['a count holding a text', { viewCount: '12' }],
    ['a date holding a number', { createdAt: 1714557630 }],
    ['a wrongly typed unkept payload member', { musicToFullVideo: { theme: 3 } }],
    ['a scene with a text duration', { musicToShortVideo: { scenes: [{ durationSec: '5' }] } }],
    ['a retry log with a number', { musicToShortVideo: { scenes: [{ retryErrorLog: [500] }] } }],
  ])('fails the whole row for %s', (_case, json) => {
    expect(() => GenerationItem.fromJson(json)).toThrow();
  });

  it('fails a job whose item list or unkept members have the wrong type', () => {
    // Four depths are covered: a list member that is an object, a list element that is a text, an
    // unkept member of the job itself, and a wrong type inside an otherwise valid item. The last
    // shows that one bad row fails its whole job.
    expect(() => Generation.fromJson({ items: {} })).toThrow();
    expect(() => Generation.fromJson({ items: ['x'] })).toThrow();
    expect(() => Generation.fromJson({ provider: 1 })).toThrow();
    expect(() => Generation.fromJson({ items: [{ status: 'completed', isPocc: 1 }] })).toThrow();
  });

  it('copies a row with only the given values', () => {
    const original = row('6650a1f0c2a4e1b2c3d41001');
    const copy = GenerationItem.copyWith(original, { favoriteCount: 38 });
    expect(copy).toEqual({ ...original, favoriteCount: 38 });
    // False is a given value here and must replace the original; a copy that tested for truth
    // would keep the old flags. lyricsShareStatus is not given, so it stays, although
    // publishStatus beside it changes.
    expect(GenerationItem.copyWith(original, { isFavori: false, isPocc: false, publishStatus: false })).toMatchObject({
      isFavori: false,
      isPocc: false,
      publishStatus: false,
      lyricsShareStatus: original.lyricsShareStatus,
    });
  });

  // Case and surrounding spaces are ignored. An unknown word, a missing value and a non-text all
  // become 'error' and do not throw, unlike the wrongly typed members above.
  it.each([
    [' Completed ', 'completed'],
    ['STREAMING', 'streaming'],
    ['processing', 'processing'],
    ['failed', 'error'],
    ['error', 'error'],
    [undefined, 'error'],
    [3, 'error'],
  ])('reads the status %p as %s', (value, status) => {
    expect(parseGenerationStatus(value)).toBe(status);
  });

  it('reads the older lip-sync spelling as the lip-sync method', () => {
    expect(generationMethodOf('music_to_lip_sync')).toBe(GenerationMethod.musicToLipsyncVideo);
    // The method on a row may be the older spelling, so membership has to be tested through this
    // helper and not by comparing texts.
    expect(isGenerationMethodIn(row('6650a1f0c2a4e1b2c3d49002').generationMethod, [GenerationMethod.musicToLipsyncVideo])).toBe(true);
    expect(generationMethodOf('lyrics_to_video')).toBeUndefined();
  });

  it('reads a job answer, with empty texts for missing members', () => {
    // toEqual on the whole object also shows that no further members with values are carried over.
    expect(GenerationJobResponse.fromJson({ jobId: 'job-1', status: 'processing' })).toEqual({ jobId: 'job-1', status: 'processing' });
    expect(GenerationJobResponse.fromJson({})).toEqual({ jobId: '', status: '' });
    expect(() => GenerationJobResponse.fromJson({ jobId: 12 })).toThrow();
  });
});

describe('public list entries', () => {
  // The entries are parsed while the tests are being collected and are named by position, so the
  // order of songs in the fixture matters.
  const [first, second, third, fourth] = entries.songs.map((json) => LeaderboardSong.fromJson(json));

  it('reads song entries with their name, counts and addresses', () => {
    expect(first).toMatchObject({
      displayName: 'mira_sings',
      viewCount: '12',
      likeCount: '4',
      favoriteCount: '1520',
      imageUrl: `${base}/media/sample-cover.jpg`,
      audioUrl: `${base}/media/sample-song.mp3`,
      status: 'completed',
      topRank: 1,
    });
    expect(second).toMatchObject({ displayName: 'theo_writes', audioUrl: '', status: 'streaming', topRank: 7, favoriteCount: '0' });
    expect(third).toMatchObject({ displayName: 'Warm Tenor', audioUrl: `${base}/media/sample-song.mp3`, topRank: undefined });
    // The sparse entry shows the defaults: counts become '0' and the status 'error'. Its audio
    // address is undefined, whereas the second song's is an empty text.
    expect(fourth).toMatchObject({ id: '42', displayName: '', viewCount: '0', imageUrl: '', status: 'error', audioUrl: undefined });
  });

  it('fails a song entry whose count is not a number', () => {
    expect(() => LeaderboardSong.fromJson({ viewCount: '12' })).toThrow();
  });

  it('copies a song entry and marks the shared favourites', () => {
    // Song counts are kept as texts, so the copy takes '13' and not 13.
    expect(LeaderboardSong.copyWith(first, { isFavori: true, viewCount: '13' })).toEqual({ ...first, isFavori: true, viewCount: '13' });
    // The set is shared module state, so it is emptied again below; otherwise the id would still
    // count as a favourite in later tests.
    FavoriteCache.favoriteSongIds.add(first.id);
    expect([first.id, second.id, ''].map(isIdInSharedSet)).toEqual([true, false, false]);
    FavoriteCache.favoriteSongIds.clear();
  });

  it('reads video entries: title split, counts, placeholder picture and the embedded row', () => {
    // Ownership is not taken from the entry: the caller passes it in as an option.
    const [one, two, three] = entries.videos.map((json) => LeaderboardVideo.fromJson(json, { isOwn: true }));
    // Unlike a song, a video keeps its picture path as sent, without the host in front. Its view
    // count exists twice, as the number 1500 and as the text '1.5k' for display.
    expect(one).toMatchObject({
      title: 'Neon Rain',
      displayName: 'Mira',
      viewCount: 1500,
      viewCountText: '1.5k',
      favoriteCountText: '12.3k',
      imageUrl: '/media/sample-cover.jpg',
      isOwn: true,
      isFavorite: false,
      isNonTop: false,
      topRank: 3,
    });
    expect(one.item.videoAspectRatio).toBe(2);
    expect(two).toMatchObject({
      id: '6650b2f0c2a4e1b2c3d57002',
      title: ' - Paper Boats',
      displayName: 'theo_writes',
      viewCount: 2500000,
      viewCountText: '2.5m',
      favoriteCountText: '1m',
      imageUrl: videoPlaceholderImageUrl,
      topRank: 12,
    });
    expect(three).toMatchObject({ title: 'Golden Hour', displayName: '', viewCount: 0, topRank: undefined });
    expect(LeaderboardVideo.copyWith(one, { isFavorite: true }).isFavorite).toBe(true);
  });

  it('sorts styles by their order, a missing order counting as 0', () => {
    // The styles go in as 3, 1, 2 and none; with none counting as 0 they come out as z, a, b, c.
    // The order is compared as a number, and a text such as '1' is refused below.
    const styles = MusicStyle.sortByOrder(
      [{ _id: 'c', title: 'Rock', order: 3 }, { _id: 'a', title: 'Pop', order: 1 }, { _id: 'b', order: 2 }, { _id: 'z', image: 'styles/jazz.webp' }].map(
        MusicStyle.fromJson,
      ),
    );
    expect(styles.map((style) => style.id)).toEqual(['z', 'a', 'b', 'c']);
    expect(styles[0]).toMatchObject({ title: '', name: '', imageUrl: `${base}/styles/jazz.webp` });
    expect(() => MusicStyle.fromJson({ order: '1' })).toThrow();
  });

  it('tags list queries with the language code and, for Chinese, the script', () => {
    expect(listQueryLanguage(undefined)).toBeUndefined();
    expect(listQueryLanguage(SupportedLanguage.pt)).toBe('pt');
    // The script follows an underscore in lower case, because zh alone would not tell the two
    // Chinese tables apart.
    expect(listQueryLanguage(SupportedLanguage.zhHans)).toBe('zh_hans');
    expect(listQueryLanguage(SupportedLanguage.zhHant)).toBe('zh_hant');
  });
});

describe('formatCount', () => {
  // The unit is chosen after rounding to one decimal: 999949 is 999.949 thousand and gives
  // '999.9k', but 999950 would round to 1000.0 thousand, so it moves up to '1m'. A zero decimal is
  // dropped, which makes 1000 '1k' and not '1.0k'. Numbers below a thousand, negative ones
  // included, are printed as they are.
  it.each([
    [0, '0'],
    [-5, '-5'],
    [999, '999'],
    [1000, '1k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
    [999949, '999.9k'],
    [999950, '1m'],
    [999999, '1m'],
    [1000000, '1m'],
    [1050000, '1.1m'],
    [2500000, '2.5m'],
  ])('%d gives %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});
