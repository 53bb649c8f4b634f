import { SAMPLE_COVER_PATH, SAMPLE_VIDEO_2_PATH, SAMPLE_VIDEO_PATH } from './generations.ts';

/** Seed presets of the music-video details screen; each entry is a seed job, oldest first. */
type PresetJob = Record<string, unknown> & { userId: string };

const YOUTUBE_LINK = 'https://www.youtube.com/watch?v=sonaviaDemo1';

function finishedVideo(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    status: 'completed',
    type: 'video',
    musicStyle: 'Synthwave',
    outputPath: SAMPLE_VIDEO_PATH,
    outputCdnPath: SAMPLE_VIDEO_PATH,
    imageUrl: SAMPLE_COVER_PATH,
    ...extra,
  };
}

/** The song the caller's videos were made from: a job id of its own, so records can point at it. */
function detailsSongId(userId: string): string {
  return `${userId}-mvsong`;
}

function characters(prefix: string): Record<string, unknown> {
  return {
    primaryCharacterName: `${prefix} Lead`,
    primaryCharacterDescription: 'A singer in a silver jacket',
    primaryScenePresence: 2,
    secondaryCharacterName: `${prefix} Friend`,
    secondaryCharacterDescription: 'A drummer with a red cap',
    secondaryScenePresence: 1,
    primary_photo_1: SAMPLE_COVER_PATH,
    primary_photo_2: SAMPLE_COVER_PATH,
    primary_photo_3: SAMPLE_COVER_PATH,
    secondary_photo_1: SAMPLE_COVER_PATH,
    secondary_photo_2: SAMPLE_COVER_PATH,
    secondary_photo_3: SAMPLE_COVER_PATH,
  };
}

/**
 * The caller's own finished videos, one of each type with its record (song, trim window, ratio,
 * characters and photos); a full video made from a YouTube link instead of a song, and a certified one.
 */
function ownVideos(userId: string): PresetJob[] {
  const song = detailsSongId(userId);
  return [
    { userId, _id: song, generationMethod: 'prompt_to_music', title: 'Source Song', items: [{ status: 'completed' }] },
    {
      userId,
      generationMethod: 'music_to_lipsync_video',
      title: 'Lip Sync Take',
      items: [finishedVideo({ sourceGenerationId: song, musicToLipsyncVideo: { sourceGenerationId: song, audioStartSec: 12, audioEndSec: 22, videoAspectRatio: 2, ...characters('Lip') } })],
    },
    {
      userId,
      generationMethod: 'music_to_short_video',
      title: 'Short Take',
      items: [finishedVideo({ sourceGenerationId: song, musicToShortVideo: { sourceGenerationId: song, videoAspectRatio: 2, ...characters('Short') } })],
    },
    {
      userId,
      generationMethod: 'music_to_full_video',
      title: 'Full Take',
      items: [finishedVideo({ sourceGenerationId: song, musicToFullVideo: { sourceGenerationId: song, videoAspectRatio: 1, ...characters('Full') } })],
    },
    {
      userId,
      generationMethod: 'music_to_full_video',
      title: 'Linked Take',
      items: [finishedVideo({ youtubeSourceUrl: YOUTUBE_LINK, musicToFullVideo: { youtubeSourceUrl: YOUTUBE_LINK, videoAspectRatio: 1, ...characters('Linked') } })],
    },
    {
      userId,
      generationMethod: 'music_to_short_video',
      title: 'Certified Take',
      items: [finishedVideo({ isPocc: true, sourceGenerationId: song, outputPath: SAMPLE_VIDEO_2_PATH, outputCdnPath: SAMPLE_VIDEO_2_PATH, musicToShortVideo: { sourceGenerationId: song, videoAspectRatio: 2 } })],
    },
  ];
}

/** Someone's published videos: a short and a full one that others may share, and one of each that not. */
function publishedVideos(userId: string): PresetJob[] {
  const published = (sharing: boolean, extra: Record<string, unknown>) =>
    finishedVideo({ publishStatus: true, songShareStatus: sharing, ...extra });
  const tag = userId.slice(-4);
  return [
    { userId, generationMethod: 'music_to_short_video', title: `Shared Short ${tag}`, items: [published(true, { viewCount: 41, favoriteCount: 6 })] },
    { userId, generationMethod: 'music_to_full_video', title: `Shared Full ${tag}`, items: [published(true, { viewCount: 999_999, favoriteCount: 12, videoAspectRatio: 1 })] },
    { userId, generationMethod: 'music_to_short_video', title: `Private Short ${tag}`, items: [published(false, { viewCount: 5, favoriteCount: 0 })] },
    { userId, generationMethod: 'music_to_full_video', title: `Private Full ${tag}`, items: [published(false, { viewCount: 18, favoriteCount: 2, videoAspectRatio: 1 })] },
  ];
}

export const VIDEO_DETAILS_PRESETS: Record<string, (userId: string) => PresetJob[]> = {
  videoDetailsOwn: ownVideos,
  videoDetailsPublished: publishedVideos,
};
