import { isIdInSharedSet } from '@/core/data/isIdInSharedSet';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';

/** A loaded page whose favourite flags follow the app-wide favourite song ids. */
export function markFavorites(songs: readonly LeaderboardSong[]): LeaderboardSong[] {
  return songs.map((song) => LeaderboardSong.copyWith(song, { isFavori: isIdInSharedSet(song.id) }));
}
