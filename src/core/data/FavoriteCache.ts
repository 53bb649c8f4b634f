/** The app-wide favourite state of songs: the ids the explore favourites loaded, kept in step with the user's taps. */
export const FavoriteCache = {
  favoriteSongIds: new Set<string>(),
};
