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
