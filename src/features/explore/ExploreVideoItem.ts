/*
 * Turns a raw JSON row into the read-only record that the explore lists draw from. Fields are read
 * through small fallback helpers, so a missing id or path is read as an empty string, while a
 * missing title stays undefined. A changed view count makes a new record instead of editing the
 * old one.
 */
import { GenerationItem } from '@/core/data/GenerationItem';
import { type JsonObject, readText } from '@/core/data/jsonFields';
import { resolveApiUrl } from '@/core/network/resolveApiUrl';
import { type ExploreVideoFormat, exploreVideoFormats } from '@/features/explore/exploreVideoFormats';
import { parseCount } from '@/features/explore/parseCount';

/** A public music video of the template lists. */
export interface ExploreVideoItem {
  readonly id: string;
  readonly imageUrl: string;
  readonly videoUrl: string;
  readonly title?: string;
  readonly viewCount: number;
  readonly favoriteCount: number;
  readonly formats: readonly ExploreVideoFormat[];
  readonly generationItem: GenerationItem;
  readonly order: number;
}

/** The row's "_id", else its "id", else "". */
export function publicRowId(row: JsonObject): string {
  return readText(row, '_id') ?? readText(row, 'id') ?? '';
}

/** The first of two keys that the row holds (not null). */
export function firstOf(row: JsonObject, key: string, fallbackKey: string): unknown {
  // Zero and empty text count as held: a row with viewCount 0 and playCount 9 gives 0. If both
  // keys are absent the result is undefined.
  return row[key] !== undefined && row[key] !== null ? row[key] : row[fallbackKey];
}

export const ExploreVideoItem = {
  fromJson(row: JsonObject): ExploreVideoItem {
    return {
      id: publicRowId(row),
      imageUrl: resolveApiUrl(readText(row, 'imageUrl') ?? ''),
      videoUrl: resolveApiUrl(readText(row, 'outputCdnPath') ?? ''),
      title: readText(row, 'title'),
      viewCount: parseCount(firstOf(row, 'viewCount', 'playCount')),
      favoriteCount: parseCount(firstOf(row, 'favoriteCount', 'likeCount')),
      formats: exploreVideoFormats(row),
      generationItem: GenerationItem.fromJson(row),
      order: parseCount(row.order),
    };
  },

  withViewCount(item: ExploreVideoItem, viewCount: number): ExploreVideoItem {
    // A shallow copy: generationItem is carried over as it was, so its own view count can differ
    // from this one.
    return { ...item, viewCount };
  },
};
