import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Debouncer } from '@/core/Debouncer';
import type { ScreenContext } from '@/core/ScreenContext';
import { useScale } from '@/core/ui/tokens/scale';
import type { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import { MiniPlayerBar } from '@/features/playback/MiniPlayerBar';
import { showSongPlayerSheet } from '@/features/playback/showSongPlayerSheet';
import type { SongPlayerArgs } from '@/features/playback/SongPlayerArgs';

/** What the song leaderboard's bottom slot reads of its view model. */
export interface LeaderboardPlaybackSource {
  playbackOn: boolean;
  playerArgs: SongPlayerArgs | undefined;
  playerSheetOpen: boolean;
  readonly audioPlayerService: Pick<AudioPlayerService, 'currentSong' | 'isPlaying' | 'position' | 'duration' | 'togglePlayPause' | 'stop'>;
  readonly debouncer: Debouncer;
  contextOrNavigatorContext(): ScreenContext | undefined;
  notifySafely(): void;
}

export type ShowPlayerSheet = (args: SongPlayerArgs) => Promise<unknown>;

/** The close action: playback off, the arguments forgotten, the player stopped. */
export function closeLeaderboardPlayer(model: LeaderboardPlaybackSource): void {
  model.playbackOn = false;
  model.playerArgs = undefined;
  void model.audioPlayerService.stop();
  model.notifySafely();
}

/** Opens the player sheet unless one opened this way is still up. */
export async function openLeaderboardPlayerSheet(model: LeaderboardPlaybackSource, showSheet: ShowPlayerSheet = showSongPlayerSheet): Promise<void> {
  const args = model.playerArgs;
  if (!model.contextOrNavigatorContext() || args === undefined || model.playerSheetOpen) return;
  model.playerSheetOpen = true;
  try {
    await showSheet(args);
  } finally {
    model.playerSheetOpen = false;
    model.notifySafely();
  }
}

/** The bottom slot of the song leaderboard: the mini player while a song of the list plays. */
export function LeaderboardMiniPlayerSlot({ model, showSheet = showSongPlayerSheet }: { model: LeaderboardPlaybackSource; showSheet?: ShowPlayerSheet }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const player = model.audioPlayerService;
  const song = player.currentSong;
  if (!model.playbackOn || !song) return <View testID="leaderboard-mini-player:empty" />;
  return (
    <MiniPlayerBar
      song={song}
      isPlaying={player.isPlaying}
      positionMs={player.position}
      durationMs={player.duration}
      onPlayPause={() => model.debouncer.run(() => void player.togglePlayPause())}
      onClose={() => closeLeaderboardPlayer(model)}
      bottom={insets.bottom + s.h(8)}
      onTap={() => void openLeaderboardPlayerSheet(model, showSheet)}
    />
  );
}
