export class ExploreSearchArgs {
  constructor(
    readonly query: string,
    readonly favoriteSongIds: ReadonlySet<string> = new Set(),
  ) {}

  /** Arguments pass through; a text becomes a query with no preselected ids. */
  static from(extra: unknown): ExploreSearchArgs {
    if (extra instanceof ExploreSearchArgs) return extra;
    return new ExploreSearchArgs(typeof extra === 'string' ? extra : '');
  }
}
