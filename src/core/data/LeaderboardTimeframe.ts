/** The periods of the video leaderboard; the value is sent as "topList" and as "dateRange". */
export const leaderboardTimeframes = ['weekly', 'monthly', 'allTime'] as const;
export type LeaderboardTimeframe = (typeof leaderboardTimeframes)[number];
