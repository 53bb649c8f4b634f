export type FavoriteItemType = 'music' | 'video';

/** A favourite was set or cleared. */
export interface FavoriteChange {
  /** The id by which the screens know the item. */
  readonly itemId: string;
  /** The id the favourite request uses; the item id again for songs of the public lists. */
  readonly generationItemId: string;
  readonly isFavorite: boolean;
  readonly kind: FavoriteItemType;
  /** The favourite count after the change. */
  readonly count: number;
}

/** The favourite requests the app-wide hub hands to the player; the explore repository serves them. */
export interface FavoriteRequests {
  setFavorite(itemId: string, count: number, kind: FavoriteItemType, generationItemId: string, isFavorite: boolean): Promise<void>;
  loadFavoriteVideoIds(): Promise<void>;
}
