/** How often video leaderboard tiles drew, for the benchmark's view-count broadcast. */
export const videoLeaderboardRenderStats = { tiles: 0 };
