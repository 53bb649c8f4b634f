import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import { formatCount } from '@/core/data/formatCount';
import { GenerationItem } from '@/core/data/GenerationItem';
import { type JsonObject, readBool, readObject, readText } from '@/core/data/jsonFields';
import { readTruncatedInt } from '@/core/data/recordReaders';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';

/** A video of the user's favourites. */
export interface FavoriteVideoItem {
  readonly kind: 'video';
  /** The public entry's id. */
  readonly id: string;
  /** The id the favourite request takes. */
  readonly generationItemId: string;
  readonly title: string;
  readonly artist: string;
  readonly viewCountText: string;
  readonly favoriteCountText: string;
  readonly imageUrl: string;
  readonly isFavorite: true;
  readonly generationItem?: GenerationItem;
}

/** A song of the user's favourites, with the share flags the player needs. */
export interface FavoriteSongItem extends Omit<FavoriteVideoItem, 'kind'> {
  readonly kind: 'song';
  readonly songShareStatus: boolean;
  readonly lyricsShareStatus: boolean;
  readonly publishStatus: boolean;
}

export type FavoriteItem = FavoriteSongItem | FavoriteVideoItem;

/** A favourites tab as the explore tab's favourites cards show it. */
export interface MyFavoritesTab {
  readonly key: string;
  readonly label: string;
  readonly type: ExploreMyFavType;
}

/** "Artist - Title" splits at the first " - " past the first character. */
function splitTitle(text: string): { title: string; artist?: string } {
  const at = text.indexOf(' - ');
  return at > 0 ? { artist: text.slice(0, at), title: text.slice(at + 3) } : { title: text };
}

function countText(row: JsonObject, key: string, fallbackKey: string): string {
  return formatCount(readTruncatedInt(row, key) ?? readTruncatedInt(row, fallbackKey) ?? 0);
}

/** The embedded item read over the entry's own counts, so that the item's values win. */
function embeddedItem(entry: JsonObject, row: JsonObject | undefined): GenerationItem | undefined {
  if (!row || Object.keys(row).length === 0) return undefined;
  const own: JsonObject = {};
  if (entry.viewCount !== undefined && entry.viewCount !== null) own.viewCount = entry.viewCount;
  if (entry.favoriteCount !== undefined && entry.favoriteCount !== null) own.favoriteCount = entry.favoriteCount;
  return GenerationItem.fromJson({ ...own, ...row });
}

function readCommon(entry: JsonObject, song: boolean) {
  const row = readObject(entry, 'generationItem');
  const fields = row ?? {};
  const split = splitTitle(readText(fields, 'title') ?? '');
  const fallbackArtist = song ? (readText(fields, 'tags') ?? readText(fields, 'musicStyle') ?? '') : '';
  const username = readText(fields, 'username') ?? '';
  return {
    id: readText(entry, 'id') ?? '',
    generationItemId: readText(entry, 'generationItemId') ?? '',
    title: split.title,
    artist: username || (split.artist ?? fallbackArtist),
    viewCountText: countText(fields, 'viewCount', 'playCount'),
    favoriteCountText: countText(fields, 'favoriteCount', 'likeCount'),
    imageUrl: resolveApiUrl(readText(fields, 'imageUrl') ?? ''),
    isFavorite: true as const,
    generationItem: embeddedItem(entry, row),
    row: fields,
  };
}

function shareFlag(row: JsonObject, entry: JsonObject, key: string): boolean {
  return readBool(row, key) ?? readBool(entry, key) ?? false;
}

export const FavoriteVideoItem = {
  fromJson(entry: JsonObject): FavoriteVideoItem {
    const { row: _row, ...common } = readCommon(entry, false);
    return { kind: 'video', ...common };
  },
};

export const FavoriteSongItem = {
  fromJson(entry: JsonObject): FavoriteSongItem {
    const { row, ...common } = readCommon(entry, true);
    return {
      kind: 'song',
      ...common,
      songShareStatus: shareFlag(row, entry, 'songShareStatus'),
      lyricsShareStatus: shareFlag(row, entry, 'lyricsShareStatus'),
      publishStatus: shareFlag(row, entry, 'publishStatus'),
    };
  },
};

/** A copy with another favourite count text; still a favourite. */
export function withFavoriteCountText<T extends FavoriteItem>(item: T, favoriteCountText: string): T {
  return { ...item, favoriteCountText, isFavorite: true };
}

/** The key a removal is remembered by: the embedded item's id, else the generation-item id. */
export function favoriteItemKey(item: FavoriteItem): string {
  return item.generationItem ? item.generationItem.id : item.generationItemId;
}

/** Whether the item is known by one of the ids: its own, its generation-item id or its embedded item's. */
export function favoriteItemMatches(item: FavoriteItem, ids: ReadonlySet<string>): boolean {
  return ids.has(item.id) || ids.has(item.generationItemId) || (!!item.generationItem && ids.has(item.generationItem.id));
}
