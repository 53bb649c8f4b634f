/** The song leaderboard's argument: the title of the music style it ranks. */
export class SongLeaderboardArgs {
  constructor(readonly styleTitle: string) {}
}
