import { useSyncExternalStore } from 'react';

import { MiniPlayerBar } from '@/features/playback/MiniPlayerBar';
import type { SongPlayerHost } from '@/features/playback/SongPlayerHost';

/** The host's mini player bar while it has a song playing; nothing otherwise. */
export function SongPlayerHostMiniPlayer({ host, bottom }: { host: SongPlayerHost; bottom?: number }) {
  const audio = host.audioPlayer;
  useSyncExternalStore(audio.subscribe, audio.getVersion, audio.getVersion);
  const song = audio.currentSong;
  if (!host.showsMiniPlayer || !song) return null;
  return (
    <MiniPlayerBar
      song={song}
      isPlaying={audio.isPlaying}
      positionMs={audio.position}
      durationMs={audio.duration}
      onPlayPause={() => host.togglePlayback()}
      onClose={() => host.closePlayer()}
      onTap={() => host.reopenPlayer()}
      bottom={bottom}
    />
  );
}
