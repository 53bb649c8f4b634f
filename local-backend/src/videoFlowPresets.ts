import { VIDEO_DETAILS_PRESETS } from './videoDetailsPresets.ts';

/** Seed presets of the video flow; each entry is a seed job, oldest first (the newest is listed first). */
type PresetJob = Record<string, unknown> & { userId: string };

/** One finished song, older than 30 songs still processing: the first page of 30 holds no finished one. */
function finishedSongOnPage2(userId: string): PresetJob[] {
  return [
    { userId, generationMethod: 'prompt_to_music', title: 'Finished Long Ago', items: [{ status: 'completed' }] },
    { userId, generationMethod: 'lyrics_to_music', title: 'Still Rendering', repeat: 30, items: [{ status: 'processing' }] },
  ];
}

/** 34 finished songs of 30 s with covers: more than one page of the song choice. */
function manyVideoSongs(userId: string): PresetJob[] {
  return [{ userId, generationMethod: 'prompt_to_music', title: 'Trim Tune', repeat: 34, items: [{ status: 'completed', outputPath: '/media/songs/song-30s.mp3' }] }];
}

export const VIDEO_FLOW_PRESETS: Record<string, (userId: string) => PresetJob[]> = {
  videoSongOnPage2: finishedSongOnPage2,
  videoSongs: manyVideoSongs,
  ...VIDEO_DETAILS_PRESETS,
};
