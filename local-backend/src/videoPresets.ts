/*
 * Builds the seed jobs of a music-video library for one user. `videoPreset` lists the jobs, and
 * `video` supplies the single item inside each of them. The status handed to `video` decides
 * whether the item has files, and the fields given by the job are laid over those defaults.
 */
import { SAMPLE_COVER_PATH, SAMPLE_VIDEO_2_PATH, SAMPLE_VIDEO_PATH } from './generations.ts';

type SeedEntry = Record<string, unknown> & { userId: string };

const SECOND_COVER_PATH = '/media/sample-video-2-cover.jpg';

/**
 * `extra` is spread last, so it replaces any default: the regenerated Neon Skyline passes its own
 * `outputPath`, which wins over `SAMPLE_VIDEO_PATH`.
 */
function video(status: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Items in another status, such as 'processing' or 'error', lack the path and cover keys
  // entirely instead of holding them as undefined.
  const done = status === 'completed';
  return {
    status,
    type: 'video',
    musicStyle: 'Synthwave',
    vocalName: 'Aria',
    ...(done ? { outputPath: SAMPLE_VIDEO_PATH, outputCdnPath: SAMPLE_VIDEO_PATH, imageUrl: SAMPLE_COVER_PATH } : {}),
    ...extra,
  };
}

/**
 * The music video library in every status and method: the aspect-ratio code at the top level or inside
 * a method's payload, thumbnails, favourites, a hidden row, and two finished videos of one title with
 * different files.
 */
export function videoPreset(userId: string): SeedEntry[] {
  // The two Neon Skyline jobs also differ in where the ratio code 2 sits: top level in the first,
  // inside `musicToShortVideo` in the second.
  return [
    { userId, generationMethod: 'music_to_short_video', title: 'Neon Skyline', items: [video('completed', { videoAspectRatio: 2, isFavori: true })] },
    {
      userId,
      generationMethod: 'regenerate_short_video',
      title: 'Neon Skyline',
      items: [
        video('completed', {
          outputPath: SAMPLE_VIDEO_2_PATH,
          outputCdnPath: '',
          imageUrl: SECOND_COVER_PATH,
          musicToShortVideo: { videoAspectRatio: 2 },
        }),
      ],
    },
    { userId, generationMethod: 'music_to_full_video', title: 'Ocean Drive', items: [video('completed', { musicToFullVideo: { videoAspectRatio: 1 }, vocalName: '' })] },
    { userId, generationMethod: 'music_to_full_video', title: 'Desert Bloom', items: [video('processing', { videoAspectRatio: 1 })] },
    { userId, generationMethod: 'music_to_lipsync_video', title: 'Mirror Talk', items: [video('completed', { musicToLipsyncVideo: { videoAspectRatio: 2 }, isFavori: true })] },
    { userId, generationMethod: 'music_to_lipsync_video', title: 'Studio Lights', items: [video('streaming')] },
    { userId, generationMethod: 'music_to_short_video', title: 'Broken Reel', items: [video('error', { errorMessage: 'render_failed' })] },
    { userId, generationMethod: 'music_to_lipsync_video', title: 'Hidden Cut', items: [video('completed', { showStatus: false })] },
    { userId, generationMethod: 'music_to_full_video', title: '', items: [video('completed', { title: '', tags: 'dreamy, retro' })] },
  ];
}
