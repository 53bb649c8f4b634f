/** A music style of the style pickers and leaderboards. */
export interface MusicStyle {
  readonly id: string;
  readonly name: string;
  readonly order: number;
}
