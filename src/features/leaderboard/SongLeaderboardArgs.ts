/*
 * Holds one music style as the song leaderboard's read-only argument.
 */
import type { MusicStyle } from '@/core/data/MusicStyle';

export class SongLeaderboardArgs {
  constructor(readonly style: MusicStyle) {}
}
