import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';

const service = () => serviceLocator.get(AudioPlayerService);

/** Browser tests read the one player's state through these. */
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

  stop: () => service().stop(),

  /** Shortens the wait for a file to start, so a test can pass it without waiting 15 s. */
  setStartTimeout: (ms: number) => {
    (service() as unknown as { deps: { startTimeoutMs: number } }).deps.startTimeoutMs = ms;
  },

  /** As if the rating prompt had been shown in this run, for tests that are not about it. */
  suppressRatingPrompt: () => {
    serviceLocator.get(UserService).ratingPromptShown = true;
  },
};
