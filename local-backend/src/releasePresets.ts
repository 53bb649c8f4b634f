/*
 * Makes sure the two seed artists exist in the store, then returns songs and videos whose ages are
 * counted back from the context's clock. Only the artists are saved here; the entries go back to
 * the caller as data. Two local builders fill in the common song and video fields, and the final
 * list varies owner, age, style and language.
 */
import type { AppContext } from './context.ts';
import { SAMPLE_COVER_PATH, SAMPLE_SONG_PATH, SAMPLE_VIDEO_PATH } from './generations.ts';
import { getUser, saveUser, type UserRecord } from './users.ts';

type SeedEntry = Record<string, unknown> & { userId: string };

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** The two other artists of the new releases; created when missing. */
const RELEASE_ARTISTS = [
  { _id: 'releaseArtistLuna', username: 'Luna Waves' },
  { _id: 'releaseArtistKai', username: 'Kai Drums' },
] as const;

/** How many of each list land in the last hour: more than one page of 20. */
export const FRESH_COUNT = 24;

/**
 * Existing artists are skipped, so running the preset again neither overwrites their records nor
 * changes their creation time.
 */
function ensureArtists(context: AppContext): void {
  const now = new Date(context.now()).toISOString();
  for (const artist of RELEASE_ARTISTS) {
    if (getUser(context.store, artist._id)) continue;
    // The double cast switches off the type check of this record: a field newly required by
    // UserRecord would not be reported here and has to be added by hand.
    saveUser(context.store, {
      ...artist,
      device_id: `seed-${artist._id}`,
      suspend: false,
      createdAt: now,
      updatedAt: now,
    } as unknown as UserRecord);
  }
}

/**
 * Newest public songs and videos around the release windows: 24 of each in the last hour, then some
 * within the day, within the week and older; in two styles and languages (both ways of writing
 * simplified Chinese), with unfinished and untitled ones and the user's own videos.
 */
export function releasePreset(userId: string, context: AppContext): SeedEntry[] {
  ensureArtists(context);
  // The clock is read once for all entries, so their distances in time are exact and equal ages
  // give equal timestamps.
  const now = context.now();
  const at = (agoMs: number) => new Date(now - agoMs).toISOString();
  // Even indexes give Luna and odd ones Kai, so a run of entries alternates between the two.
  const artist = (index: number) => RELEASE_ARTISTS[index % RELEASE_ARTISTS.length]!._id;
  // `extra` is spread last and can replace a default or add a field, as "Rendering Song" does with
  // its status.
  const song = (title: string, owner: string, agoMs: number, extra: Record<string, unknown> = {}): SeedEntry => ({
    userId: owner,
    generationMethod: 'prompt_to_music',
    title,
    items: [
      {
        publishStatus: true,
        songShareStatus: true,
        musicStyle: 'Pop',
        lang: 'en',
        tags: 'fresh, local',
        publishedAt: at(agoMs),
        outputCdnPath: SAMPLE_SONG_PATH,
        viewCount: 40,
        favoriteCount: 2,
        ...extra,
      },
    ],
  });
  const video = (title: string, owner: string, method: string, agoMs: number, extra: Record<string, unknown> = {}): SeedEntry => ({
    userId: owner,
    generationMethod: method,
    title,
    items: [
      {
        type: 'video',
        publishStatus: true,
        musicStyle: 'Synthwave',
        lang: 'en',
        tags: 'fresh, clip',
        publishedAt: at(agoMs),
        outputPath: SAMPLE_VIDEO_PATH,
        outputCdnPath: SAMPLE_VIDEO_PATH,
        imageUrl: SAMPLE_COVER_PATH,
        viewCount: 70,
        favoriteCount: 5,
        ...extra,
      },
    ],
  });
  // Numbers start at 01 and have two digits, so titles also sort correctly as text up to 99.
  const pad = (index: number) => String(index + 1).padStart(2, '0');
  const freshLang = (index: number) => (index === 0 ? 'zh-hans' : index === 1 ? 'zh_hans' : 'en');
  // Fresh entries are 1 to FRESH_COUNT minutes old, so that count must stay below 60 to keep them
  // inside the last hour. Index 0 gives "Fresh Song 01", one minute old, by Luna, in Pop and
  // zh-hans; index 1 is two minutes old, by Kai, in Lofi and zh_hans. "Rendering Song" shares its
  // time with "Fresh Song 02", and the untitled song with "Fresh Song 03". The first two fresh
  // shorts belong to the user, and the artists take over from index 2.
  return [
    ...Array.from({ length: FRESH_COUNT }, (_, index) =>
      song(`Fresh Song ${pad(index)}`, artist(index), (index + 1) * MINUTE_MS, {
        musicStyle: index % 2 === 0 ? 'Pop' : 'Lofi',
        lang: freshLang(index),
      }),
    ),
    song('Rendering Song', artist(0), 2 * MINUTE_MS, { status: 'processing' }),
    song('', artist(1), 3 * MINUTE_MS),
    song('Morning Song', artist(0), 5 * HOUR_MS, { lang: 'zh-hans' }),
    song('Weekday Song', artist(1), 3 * DAY_MS, { musicStyle: 'Lofi' }),
    song('Old Song', artist(0), 20 * DAY_MS),
    ...Array.from({ length: FRESH_COUNT }, (_, index) =>
      video(`Fresh Short ${pad(index)}`, index < 2 ? userId : artist(index), 'music_to_short_video', (index + 1) * MINUTE_MS, {
        lang: freshLang(index),
      }),
    ),
    video('Rendering Short', artist(0), 'music_to_short_video', 2 * MINUTE_MS, { status: 'processing' }),
    video('Luna - Full Now', artist(0), 'music_to_full_video', 10 * MINUTE_MS),
    video('Morning Full Cut', artist(1), 'music_to_full_video', 5 * HOUR_MS),
    video('My Full Cut', userId, 'music_to_full_video', 6 * HOUR_MS),
    video('Weekday Short', artist(1), 'music_to_short_video', 3 * DAY_MS),
    video('Old Short', artist(0), 'music_to_short_video', 20 * DAY_MS),
  ];
}
