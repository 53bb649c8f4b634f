/*
 * Pins how the two kinds of list entry become a player item, which address an item plays from, and
 * how a generation method maps to a source. One full leaderboard entry serves as the base, and the
 * cases override single fields of it, so each expectation depends on one change.
 */
import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { playableUrlOf, SongPlayerItem, songPlayerItemFromEntry } from '@/core/data/SongPlayerItem';
import { songSourceFromGenerationMethod } from '@/core/data/SongSource';

/**
 * Every optional part used here is filled in, and the counts are text, as the conversion expects
 * to parse them.
 */
const entry: LeaderboardSong = {
  id: 'e1',
  title: 'Night Drive',
  displayName: 'mira',
  viewCount: '12',
  likeCount: '0',
  favoriteCount: '3',
  imageUrl: 'https://cdn.test/e1.jpg',
  lyrics: 'la la',
  streamUrl: 'https://cdn.test/e1.m3u8',
  audioUrl: 'https://cdn.test/e1.mp3',
  userId: 'u9',
  generationMethod: 'lyrics_to_music',
  status: 'completed',
  songShareStatus: true,
  lyricsShareStatus: true,
  publishStatus: true,
  isFavori: true,
};

describe('SongPlayerItem', () => {
  // Two expectations differ from the entry on purpose: the source is "prompt" although the method
  // is "lyrics_to_music", and `publishStatus` is false although the entry says true, since the
  // conversion does not carry it over.
  it('reads a public list entry', () => {
    const item = SongPlayerItem.fromLeaderboardSong(entry);
    expect(item).toMatchObject({
      id: 'e1',
      title: 'Night Drive',
      lyrics: 'la la',
      outputUrl: 'https://cdn.test/e1.mp3',
      source: 'prompt',
      isFavorite: true,
      subtitle: 'mira',
      viewCount: 12,
      favoriteCount: 3,
      publishStatus: false,
      provider: '',
    });
  });

  // Counts must be whole numbers in full: "12a" and "1.5" both give 0 rather than 12 or 1.
  it.each([
    {
      name: 'hidden lyrics',
      change: { lyricsShareStatus: false },
      field: 'lyrics',
      value: '',
    },
    {
      name: 'no user name',
      change: { displayName: '' },
      field: 'subtitle',
      value: undefined,
    },
    {
      name: 'a count with letters',
      change: { viewCount: '12a' },
      field: 'viewCount',
      value: 0,
    },
    {
      name: 'an empty count',
      change: { viewCount: '' },
      field: 'viewCount',
      value: 0,
    },
    {
      name: 'a decimal count',
      change: { favoriteCount: '1.5' },
      field: 'favoriteCount',
      value: 0,
    },
    {
      name: 'no output address',
      change: { audioUrl: undefined },
      field: 'outputUrl',
      value: '',
    },
  ] as const)('an entry with $name', ({ change, field, value }) => {
    const item = SongPlayerItem.fromLeaderboardSong({ ...entry, ...change });
    expect(item[field]).toBe(value);
  });

  // The row has no title or image, so the entry's are used. Its lyrics are "words" and its own
  // flag allows sharing, yet the entry's false flag decides and the text comes out empty. The
  // missing `favoriteCount` becomes 0.
  it('reads a favourite entry from its generation row', () => {
    const item = songPlayerItemFromEntry({
      title: 'Entry title',
      imageUrl: 'https://cdn.test/entry.jpg',
      lyricsShareStatus: false,
      generationItem: {
        id: 'row1',
        status: 'completed',
        generationMethod: 'voice_to_music',
        lyrics: 'words',
        tags: 'pop',
        outputPath: 'https://cdn.test/row1.mp3',
        isSonaviaPlus: true,
        isPocc: false,
        studioPlusSourceConsumed: false,
        publishStatus: true,
        songShareStatus: true,
        lyricsShareStatus: true,
        viewCount: 7,
      },
    });
    expect(item).toMatchObject({
      id: 'row1',
      title: 'Entry title',
      lyrics: '',
      imageUrl: 'https://cdn.test/entry.jpg',
      outputUrl: 'https://cdn.test/row1.mp3',
      source: 'aiVocal',
      isFavorite: true,
      isSonaviaPlus: true,
      subtitle: 'pop',
      viewCount: 7,
      favoriteCount: 0,
    });
  });

  it('copies with a new favourite state and keeps the rest', () => {
    const item = SongPlayerItem.fromLeaderboardSong(entry);
    const copy = item.copyWith({ isFavorite: false, favoriteCount: 4 });
    expect(copy).toMatchObject({
      id: 'e1',
      title: 'Night Drive',
      lyrics: 'la la',
      isFavorite: false,
      favoriteCount: 4,
    });
    expect(copy.outputUrl).toBe(item.outputUrl);
    expect(copy.streamUrl).toBe(item.streamUrl);
    // The source item keeps its old state, which shows that the copy is a separate object.
    expect(item.isFavorite).toBe(true);
  });

  // The fallback runs one way: a completed song without a file uses the stream, but a streaming
  // song without a stream gives undefined even when a file address is present.
  it.each([
    {
      status: 'completed',
      outputUrl: 'file',
      streamUrl: 'stream',
      expected: 'file',
    },
    {
      status: 'completed',
      outputUrl: '',
      streamUrl: 'stream',
      expected: 'stream',
    },
    {
      status: 'streaming',
      outputUrl: 'file',
      streamUrl: 'stream',
      expected: 'stream',
    },
    {
      status: 'streaming',
      outputUrl: 'file',
      streamUrl: undefined,
      expected: undefined,
    },
    { status: 'processing', outputUrl: '', streamUrl: '', expected: undefined },
  ] as const)('plays a $status song with file "$outputUrl" and stream "$streamUrl" from $expected', (song) => {
    expect(playableUrlOf(song)).toBe(song.expected);
  });

  // Matching is case-sensitive, so "Voice_to_music" falls to "prompt" just like a method that has
  // no case of its own.
  it.each([
    ['lyrics_to_music', 'myLyrics'],
    ['photo_to_music', 'uploadPhoto'],
    ['voice_to_music', 'aiVocal'],
    ['Voice_to_music', 'prompt'],
    ['musics_to_mashup', 'prompt'],
  ])('the method %s is the source %s', (method, source) => {
    expect(songSourceFromGenerationMethod(method)).toBe(source);
  });
});
