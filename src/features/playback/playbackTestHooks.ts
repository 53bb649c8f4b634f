import { Generation } from '@/core/data/Generation';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { songSourceFromGenerationMethod } from '@/core/data/SongSource';
import { UserService } from '@/core/data/UserService';
import { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { serviceLocator } from '@/core/serviceLocator';
import { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';

function itemOfRow(job: Generation, row: GenerationItem): SongPlayerItem {
  return new SongPlayerItem({
    id: row.id,
    jobId: job.jobId,
    title: row.title ?? job.title ?? '',
    lyrics: row.lyrics ?? '',
    imageUrl: row.imageUrl ?? '',
    streamUrl: row.streamUrl,
    outputUrl: row.outputCdnPath ?? row.outputPath ?? '',
    status: row.status,
    source: songSourceFromGenerationMethod(row.generationMethod),
    isFavorite: row.isFavori,
    isSonaviaPlus: row.isSonaviaPlus,
    isPocc: row.isPocc,
    studioPlusSourceConsumed: row.studioPlusSourceConsumed,
    generationId: row.generationId,
    subtitle: row.tags,
    generationMethod: row.generationMethod,
    userId: row.userId,
    publishStatus: row.publishStatus,
    songShareStatus: row.songShareStatus,
    lyricsShareStatus: row.lyricsShareStatus,
    viewCount: row.viewCount ?? 0,
    favoriteCount: row.favoriteCount ?? 0,
    provider: row.provider,
  });
}

const service = () => serviceLocator.get(AudioPlayerService);

/**
 * Browser tests drive the one player through these: they play the user's own songs as a library list
 * would, until the library screens carry their own play action.
 */
export const playbackTestHooks = {
  state() {
    const audio = service();
    return {
      currentSongId: audio.currentSong?.id,
      isFavorite: audio.currentSong?.isFavorite,
      isPlaying: audio.isPlaying,
      position: audio.position,
      duration: audio.duration,
      processingState: audio.processingState,
      queue: audio.queue.map((song) => song.id),
      playlist: audio.playlist.map((song) => song.id),
    };
  },

  /** Loads the first page of the user's songs, queues its rows and plays row `index` in the library sheet. */
  async playLibrarySong(index = 0, openSheet = true): Promise<string | undefined> {
    const answer = await ApiClient.instance.request('/api/user-generations?page=1&limit=20', (json) =>
      ApiResponse.fromJson(json, ApiResponse.identity),
    );
    const jobs = Array.isArray(answer?.data?.data) ? answer.data.data : [];
    const rows = jobs.flatMap((json) => {
      const job = Generation.fromJson(json as Record<string, unknown>);
      return job.items.map((row) => itemOfRow(job, row));
    });
    const song = rows[index];
    if (!song) return undefined;
    const audio = service();
    audio.setQueue(rows, song);
    void audio.playSong(song);
    if (openSheet) void showSongPlayerSheet();
    return song.id;
  },

  stop: () => service().stop(),

  /** As if the rating prompt had been shown in this run, for tests that are not about it. */
  suppressRatingPrompt: () => {
    UserService.instance.ratingPromptShown = true;
  },
};
