import { useCallback, useSyncExternalStore } from 'react';

import { MiniPlayerBar } from '@/features/playback/MiniPlayerBar';
import type { SongPlayerHost } from '@/features/playback/SongPlayerHost';

/** The host's mini player bar while it has a song playing; nothing otherwise. */
export function SongPlayerHostMiniPlayer({ host, bottom }: { host: SongPlayerHost; bottom?: number }) {
  const audio = host.audioPlayer;
  useSyncExternalStore(audio.subscribe, audio.getVersion, audio.getVersion);
  // Stable, so the bar's buttons are not drawn again on each progress tick.
  const toggle = useCallback(() => host.togglePlayback(), [host]);
  const close = useCallback(() => host.closePlayer(), [host]);
  const song = audio.currentSong;
  if (!host.showsMiniPlayer || !song) return null;
  return (
    <MiniPlayerBar
      song={song}
      isPlaying={audio.isPlaying}
      positionMs={audio.position}
      durationMs={audio.duration}
      onPlayPause={toggle}
      onClose={close}
      onTap={() => host.reopenPlayer()}
      bottom={bottom}
    />
  );
}
