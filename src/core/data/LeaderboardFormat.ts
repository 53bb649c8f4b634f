/**
 * Ties each format key to its method text; the guard accepts the keys, not the texts.
 */
export const leaderboardFormatValues = { shortVideo: 'music_to_short_video', fullVideo: 'music_to_full_video' } as const;
export type LeaderboardFormat = keyof typeof leaderboardFormatValues;

export function isLeaderboardFormat(value: unknown): value is LeaderboardFormat {
  return value === 'shortVideo' || value === 'fullVideo';
}
