/** The ranking periods, in tab order; each one's query value is its name. */
export const songLeaderboardPeriods = ['weekly', 'monthly', 'allTime'] as const;
export type SongLeaderboardPeriod = (typeof songLeaderboardPeriods)[number];
