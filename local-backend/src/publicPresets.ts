/*
 * Builds seed entries for one user as plain data and stores nothing itself. Two helpers layer the
 * item fields: the first sets the publishing and sharing flags, the second adds video fields on
 * top of it. Values given by an entry are spread last at both levels, so they win over the
 * defaults.
 */
import { SAMPLE_COVER_PATH, SAMPLE_SONG_PATH, SAMPLE_VIDEO_2_PATH, SAMPLE_VIDEO_PATH } from './generations.ts';

type SeedEntry = Record<string, unknown> & { userId: string };

function published(status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { status, publishStatus: true, songShareStatus: true, lyricsShareStatus: false, ...extra };
}

/**
 * Only a completed video gets output paths and a cover, so unfinished and failed ones carry no
 * playable file. An entry can still replace one path alone: "Second Template" changes
 * outputCdnPath and keeps the default outputPath.
 */
function video(status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const done = status === 'completed';
  return published(status, {
    type: 'video',
    musicStyle: 'Synthwave',
    ...(done ? { outputPath: SAMPLE_VIDEO_PATH, outputCdnPath: SAMPLE_VIDEO_PATH, imageUrl: SAMPLE_COVER_PATH } : {}),
    ...extra,
  });
}

/**
 * Published songs and videos of one user for the public lists: every status, counts, both curated video
 * lists with their order, a private song and a hidden video.
 */
export function publicPreset(userId: string): SeedEntry[] {
  // The last four characters of the user id keep titles apart between users: "user-ab12" gives
  // "ab12". Ids with the same ending get the same titles.
  const tag = userId.slice(-4);
  // The values are picked to expose wrong filtering or sorting. The failed render has the highest
  // view count, 5000, so a list by views that let it through would show it first. In topList,
  // order 0 stands after order 1. The private song skips the publishing helper, while "Hidden Cut"
  // stays published and is hidden by showStatus alone.
  return [
    { userId, title: `Ada - Night Drive ${tag}`, items: [published('completed', { viewCount: 120, favoriteCount: 4, musicStyle: 'Pop', tags: 'pop, drive' })] },
    { userId, generationMethod: 'lyrics_to_music', title: `Calm Waters ${tag}`, items: [published('completed', { viewCount: 35, favoriteCount: 1, musicStyle: 'Lofi', tags: '' })] },
    { userId, title: `Open Air ${tag}`, items: [published('streaming', { streamUrl: SAMPLE_SONG_PATH, viewCount: 3 })] },
    { userId, title: `Still Mixing ${tag}`, items: [published('processing')] },
    { userId, title: `Broken Take ${tag}`, items: [published('error', { errorMessage: 'The studio could not finish this take.' })] },
    { userId, title: `Private Song ${tag}`, items: [{ status: 'completed', publishStatus: false }] },
    { userId, generationMethod: 'music_to_short_video', title: `Neon Pick ${tag}`, items: [video('completed', { showList: 'picks', order: 2, viewCount: 900, favoriteCount: 12, vocalName: 'Aria' })] },
    { userId, generationMethod: 'music_to_full_video', title: `Mira - Ocean Template ${tag}`, items: [video('completed', { showList: 'topList', order: 1, viewCount: 1500, favoriteCount: 30, categories: ['full', 'short'] })] },
    { userId, generationMethod: 'music_to_short_video', title: `Second Template ${tag}`, items: [video('completed', { showList: 'topList', order: 0, outputCdnPath: SAMPLE_VIDEO_2_PATH, viewCount: 40 })] },
    { userId, generationMethod: 'music_to_full_video', title: `Rendering ${tag}`, items: [video('processing', { showList: 'picks' })] },
    { userId, generationMethod: 'music_to_short_video', title: `Failed Render ${tag}`, items: [video('error', { viewCount: 5000 })] },
    { userId, generationMethod: 'music_to_lipsync_video', title: `Hidden Cut ${tag}`, items: [video('completed', { showStatus: false })] },
  ];
}
