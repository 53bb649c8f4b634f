/*
 * Pins down how raw video rows become formats, counts, titles and item records. The early tables
 * exercise each parser alone, mostly with odd input such as null, blank text, wrong types and
 * wrong case. The last group feeds one shared row to both record types, so it shows those parsers
 * working together and which fallback fields are used.
 */
import { exploreVideoFormats, formatFromName } from '@/features/explore/exploreVideoFormats';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';
import { maxOfCounts, parseCount } from '@/features/explore/parseCount';
import { splitPickTitle, VideoPickItem } from '@/features/explore/VideoPickItem';

describe('video formats', () => {
  // A categories list decides even when empty, while null passes on to formats. A formats value
  // that is not a list is skipped in favour of generationMethod. Unknown names vanish, but
  // duplicates and list order are kept.
  it.each([
    [{ categories: ['short', 'full'] }, ['viralShortVideo', 'fullVideo']],
    [{ categories: [], generationMethod: 'music_to_full_video' }, []],
    [{ categories: null, formats: ['lip_sync', 'other', 'lip_sync'] }, ['lipSync', 'lipSync']],
    [{ formats: 'full', generationMethod: 'music_to_short_video' }, ['viralShortVideo']],
    [{ generationMethod: 'music_to_lip_sync' }, ['lipSync']],
    [{ generationMethod: 'regenerate_short_video' }, []],
    [{ categories: ['Full', 'FULLVIDEO'] }, []],
  ])('%j gives %j', (row, formats) => expect(exploreVideoFormats(row)).toEqual(formats));

  it('compares names exactly', () => {
    // 'toString' exists on every plain object through its prototype, so it checks that the lookup
    // accepts own keys only.
    expect([formatFromName('music_to_lipsync_video'), formatFromName('toString'), formatFromName('Short')]).toEqual([
      'lipSync',
      undefined,
      undefined,
    ]);
  });
});

describe('counts', () => {
  // Fractions are cut toward zero, so -3.9 gives -3 and not -4. Text with a thousands separator is
  // not read as a number and counts as 0, as do null and booleans.
  it.each([
    [12.7, 12],
    ['1,500', 0],
    [' 42 ', 42],
    [null, 0],
    [true, 0],
    [-3.9, -3],
  ])('parseCount(%j) is %j', (value, count) => expect(parseCount(value)).toBe(count));

  it('maxOfCounts ignores absent values', () => {
    expect([maxOfCounts(undefined, 5), maxOfCounts(undefined, undefined), maxOfCounts(3, 1, 9)]).toEqual([5, undefined, 9]);
  });
});

describe('splitPickTitle', () => {
  // An empty vocalName still beats the tags, while a null one lets them through. Only a title that
  // splits is trimmed.
  it.each([
    [{ title: 'Ada - Night Drive ', tags: 'pop' }, { title: 'Night Drive', second: 'Ada' }],
    [{ title: ' - Whole', vocalName: ' Mia ', tags: 'pop' }, { title: ' - Whole', second: 'Mia' }],
    [{ title: 'Plain', vocalName: '', tags: 'pop' }, { title: 'Plain', second: '' }],
    [{ title: 'Plain', vocalName: null, tags: ' rock ' }, { title: 'Plain', second: 'rock' }],
    [{}, { title: '', second: '' }],
  ])('%j', (row, parts) => expect(splitPickTitle(row)).toEqual(parts));
});

describe('video item records', () => {
  // The blank username and empty imageUrl are there to trigger fallbacks, and leaving out
  // viewCount and favoriteCount makes the readers use playCount and likeCount.
  const row = {
    id: 'v1',
    title: 'Ada - Glow',
    username: '  ',
    playCount: 7.5,
    likeCount: '3',
    outputCdnPath: 'https://cdn.test/v1.mp4',
    imageUrl: '',
    order: 4,
    categories: ['full'],
  };

  it('reads an explore video from "id", play and like counts and its order', () => {
    const item = ExploreVideoItem.fromJson(row);
    expect(item).toMatchObject({ id: 'v1', viewCount: 7, favoriteCount: 3, order: 4, formats: ['fullVideo'], title: 'Ada - Glow' });
    expect(ExploreVideoItem.withViewCount(item, 9)).toEqual({ ...item, viewCount: 9 });
  });

  it('reads a pick: a blank username leaves the split artist, an empty picture the placeholder', () => {
    // Both ids are present here, and the expected 'p1' shows that "_id" wins over "id".
    const pick = VideoPickItem.fromJson({ ...row, _id: 'p1' }, 'grid');
    // The same row keeps its full title as an explore video, but as a pick it is split into 'Glow'
    // and 'Ada'.
    expect(pick).toMatchObject({ id: 'p1', title: 'Glow', artist: 'Ada', layout: 'grid', viewCount: 7 });
    expect(pick.imageUrl).not.toBe('');
    // A username with text in it is trimmed and takes the place of the artist split from the
    // title.
    expect(VideoPickItem.fromJson({ ...row, username: ' Zoe ' }, 'vertical').artist).toBe('Zoe');
    expect(VideoPickItem.copyWith(pick, { favoriteCount: 8 })).toEqual({ ...pick, favoriteCount: 8 });
  });
});
