/*
 * Turns a raw JSON row into an immutable record for a curated video pick. The title is split
 * first, because its artist half is needed when the row has no username; counts, links and the
 * embedded generation item are then read from the same row. Missing values fall back to defaults,
 * so a sparse row still gives strings and numbers for display. Changed counts go into a new record
 * through copyWith.
 */
import { GenerationItem } from '@/core/data/GenerationItem';
import { type JsonObject, readText } from '@/core/data/jsonFields';
import { videoPlaceholderImageUrl } from '@/core/data/videoPlaceholderImageUrl';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';
import { firstOf, publicRowId } from '@/features/explore/ExploreVideoItem';
import { parseCount } from '@/features/explore/parseCount';

export type ExploreVideoPickLayout = 'grid' | 'vertical';

/** A video of the curated picks. */
export interface VideoPickItem {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
  readonly viewCount: number;
  readonly favoriteCount: number;
  readonly videoUrl: string;
  readonly layout: ExploreVideoPickLayout;
  readonly imageUrl: string;
  readonly generationItem: GenerationItem;
}

/**
 * Only null and undefined give undefined; a blank string gives "", which stops a ?? chain but not
 * a || chain.
 */
function trimmedText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value).trim();
}

/**
 * A pick's title and second text: "Artist - Song" splits at the first " - " past the first character;
 * otherwise the title stays whole and the second text is the "vocalName" (even an empty one), else the
 * "tags", else "".
 */
export function splitPickTitle(row: JsonObject): { title: string; second: string } {
  const title = row.title === undefined || row.title === null ? '' : String(row.title);
  const at = title.indexOf(' - ');
  // "A - B - C" gives second "A" and title "B - C". A separator at index 0 fails the test, so " -
  // Whole" stays whole, and untrimmed.
  if (at > 0) return { title: title.slice(at + 3).trim(), second: title.slice(0, at).trim() };
  return { title, second: trimmedText(row.vocalName) ?? trimmedText(row.tags) ?? '' };
}

export const VideoPickItem = {
  fromJson(row: JsonObject, layout: ExploreVideoPickLayout): VideoPickItem {
    const { title, second } = splitPickTitle(row);
    // A username of spaces trims to "", so the || below moves on to the second text.
    const username = trimmedText(row.username) ?? '';
    const imageUrl = resolveApiUrl(readText(row, 'imageUrl') ?? '');
    return {
      id: publicRowId(row),
      title,
      artist: username || second,
      viewCount: parseCount(firstOf(row, 'viewCount', 'playCount')),
      favoriteCount: parseCount(firstOf(row, 'favoriteCount', 'likeCount')),
      videoUrl: resolveApiUrl(readText(row, 'outputCdnPath') ?? ''),
      layout,
      imageUrl: imageUrl || videoPlaceholderImageUrl,
      generationItem: GenerationItem.fromJson(row),
    };
  },

  // The ?? operators let a count of 0 through as a real change; only an absent count keeps the old
  // one.
  copyWith(item: VideoPickItem, changes: { viewCount?: number; favoriteCount?: number }): VideoPickItem {
    return {
      ...item,
      viewCount: changes.viewCount ?? item.viewCount,
      favoriteCount: changes.favoriteCount ?? item.favoriteCount,
    };
  },
};
