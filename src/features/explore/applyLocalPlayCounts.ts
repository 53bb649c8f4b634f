import { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { parseWholeNumber } from '@/core/data/parseWholeNumber';
import type { PlayCountCache } from '@/features/playback/PlayCountCache';

/** The songs with any higher play count this run has seen; the same list when nothing changed. */
export function applyLocalPlayCounts(
  songs: readonly LeaderboardSong[],
  cache: PlayCountCache,
): readonly LeaderboardSong[] {
  if (cache.size === 0) return songs;
  let changed = false;
  const next = songs.map((song) => {
    const local = cache.lookup(song.id);
    if (local === undefined || (parseWholeNumber(song.viewCount) ?? 0) >= local) return song;
    changed = true;
    return LeaderboardSong.copyWith(song, { viewCount: String(local) });
  });
  return changed ? next : songs;
}
