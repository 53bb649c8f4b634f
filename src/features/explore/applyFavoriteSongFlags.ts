import { isIdInSharedSet } from '@/core/data/isIdInSharedSet';
import { LeaderboardSong } from '@/core/data/LeaderboardSong';

/** Copies of the songs whose favourite flag follows the app-wide favourite song ids. */
export function applyFavoriteSongFlags(songs: readonly LeaderboardSong[]): LeaderboardSong[] {
  return songs.map((song) => LeaderboardSong.copyWith(song, { isFavori: isIdInSharedSet(song.id) }));
}
