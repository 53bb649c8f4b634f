/** Which layout and like behaviour the player sheet uses: a song of the user's library, or a public song. */
type SongPlayerType = 'library' | 'leaderboard';

/** The song player sheet's one argument. */
export interface SongPlayerArgs {
  readonly type: SongPlayerType;
  /** The share action is offered (public layout). */
  readonly songShareStatus: boolean;
  /** The lyrics and the lyrics hand-over actions are offered (public layout). */
  readonly lyricsShareStatus: boolean;
  readonly viewCountText?: string;
  readonly favoriteCountText?: string;
}

/** What the library lists pass by leaving the argument out. */
export const defaultSongPlayerArgs: SongPlayerArgs = {
  type: 'library',
  songShareStatus: true,
  lyricsShareStatus: true,
};
