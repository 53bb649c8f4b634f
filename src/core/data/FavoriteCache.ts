/**
 * The app-wide favourites: the ids of the user's favourite songs and videos (both ids of an item),
 * kept in step with the user's taps, and whether the video ids were loaded. The counts live in the
 * event hub's map; the shared records read the song set (`isIdInSharedSet`).
 */
export const FavoriteCache = {
  favoriteSongIds: new Set<string>(),
  favoriteVideoIds: new Set<string>(),
  videoIdsLoaded: false,
};
