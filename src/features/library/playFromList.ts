import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';

const isPlayable = (row: SongPlayerItem): boolean => row.status === 'completed' || row.status === 'streaming';

/** Plays a tapped row with the list's playable rows as the queue, then opens the player sheet. */
export function playFromList(
  player: AudioPlayerService,
  rows: readonly SongPlayerItem[],
  song: SongPlayerItem,
  showSheet: () => void,
): void {
  if (!isPlayable(song)) return;
  player.setQueue(rows.filter(isPlayable), song);
  void player.playSong(song);
  showSheet();
}
