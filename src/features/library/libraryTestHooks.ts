import { playableUrlOf } from '@/core/data/SongPlayerItem';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { testCounters } from '@/core/util/testBuild';

/** What browser tests and the library benchmark read of the song lists and the one player (test builds only). */
export const libraryTestHooks = {
  renderStats: testCounters?.libraryRows,
  player: () => {
    const player = serviceLocator.get(AudioPlayerService);
    const song = player.currentSong;
    return {
      songId: song?.id ?? null,
      status: song?.status ?? null,
      url: song ? (playableUrlOf(song) ?? null) : null,
      isPlaying: player.isPlaying,
      position: player.position,
    };
  },
};
