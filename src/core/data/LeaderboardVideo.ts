/*
 * Builds a display-ready video entry from a JSON record: the title is split into song and artist,
 * counts are turned into compact text, and a missing image gets the placeholder. The same record
 * is also parsed into the `item` the entry carries. `copyWith` makes the later changes and leaves
 * `item` as it was, so the item does not follow a changed count or favourite flag.
 */
import { formatCount } from '@/core/data/formatCount';
import { GenerationItem } from '@/core/data/GenerationItem';
import { type JsonObject, readText } from '@/core/data/jsonFields';
import { firstPresentKey, looseInteger, readTruncatedInt } from '@/core/data/recordReaders';
import { videoPlaceholderImageUrl } from '@/core/data/videoPlaceholderImageUrl';

/** A music-video entry of the public lists. */
export interface LeaderboardVideo {
  readonly id: string;
  readonly title: string;
  readonly displayName: string;
  readonly viewCount: number;
  readonly viewCountText: string;
  /**
   * Only the text is kept, not the number, so a caller changing it passes text that is already
   * formatted.
   */
  readonly favoriteCountText: string;
  readonly imageUrl: string;
  /** The entry belongs to the signed-in user. */
  readonly isOwn: boolean;
  /**
   * False from `fromJson` whatever the record holds; `copyWith` is what sets it.
   */
  readonly isFavorite: boolean;
  /** One of the user's own entries outside the top list. */
  readonly isNonTop: boolean;
  readonly topRank?: number;
  readonly item: GenerationItem;
}

/**
 * The spaces are part of the match, so a title such as 'Hip-Hop' is not split.
 */
const separator = ' - ';

/** "Artist - Song" titles show the song; the artist stands in for a missing username. */
function splitTitle(title: string): { song: string; artist: string } {
  const at = title.indexOf(separator);
  // Covers both no separator (-1) and one at the very start (0), where no artist would be left.
  // Otherwise the first separator decides: 'A - B - C' gives artist 'A' and song 'B - C'.
  if (at < 1) return { song: title, artist: '' };
  return { song: title.slice(at + separator.length), artist: title.slice(0, at) };
}

export const LeaderboardVideo = {
  fromJson(json: JsonObject, { isOwn = false, isNonTop = false }: { isOwn?: boolean; isNonTop?: boolean } = {}): LeaderboardVideo {
    const title = readText(json, 'title') ?? '';
    const { song, artist } = splitTitle(title);
    const username = json.username;
    // The key is chosen by presence, so a `viewCount` that is present but unreadable gives 0 and
    // `playCount` is not consulted.
    const viewKey = firstPresentKey(json, ['viewCount', 'playCount']);
    const viewCount = viewKey ? (looseInteger(json[viewKey]) ?? 0) : 0;
    const favoriteKey = firstPresentKey(json, ['favoriteCount', 'likeCount']);
    const favoriteCount = favoriteKey ? (readTruncatedInt(json, favoriteKey) ?? 0) : 0;
    const imageUrl = readText(json, 'imageUrl');
    const idKey = firstPresentKey(json, ['_id', 'id']);
    return {
      id: idKey ? (readText(json, idKey) ?? '') : '',
      title: song,
      displayName: typeof username === 'string' && username.trim() !== '' ? username : artist,
      viewCount,
      viewCountText: formatCount(viewCount),
      favoriteCountText: formatCount(favoriteCount),
      imageUrl: imageUrl ? imageUrl : videoPlaceholderImageUrl,
      isOwn,
      isFavorite: false,
      isNonTop,
      topRank: looseInteger(json.topRank),
      item: GenerationItem.fromJson(json),
    };
  },

  /** A new view count also rewrites its compact text. */
  copyWith(
    video: LeaderboardVideo,
    changes: { isFavorite?: boolean; viewCount?: number; favoriteCountText?: string },
  ): LeaderboardVideo {
    // A new count of 0 is applied too, since `??` passes over only null and undefined.
    const viewCount = changes.viewCount ?? video.viewCount;
    return {
      ...video,
      isFavorite: changes.isFavorite ?? video.isFavorite,
      viewCount,
      viewCountText: changes.viewCount === undefined ? video.viewCountText : formatCount(viewCount),
      favoriteCountText: changes.favoriteCountText ?? video.favoriteCountText,
    };
  },
};
