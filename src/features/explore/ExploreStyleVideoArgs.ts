import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { orderedVideoFormats } from '@/features/explore/exploreVideoFormatOrder';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';

/** The style-video page's argument: the video to play and the formats it can be made in. */
export class ExploreStyleVideoArgs {
  constructor(
    readonly videoUrl: string,
    readonly videoId: string,
    readonly title: string | undefined,
    /** Among full, short and lip-sync, in that order. */
    readonly formats: readonly LibraryMusicVideoCategory[],
  ) {}

  static fromItem(item: ExploreVideoItem): ExploreStyleVideoArgs {
    return new ExploreStyleVideoArgs(item.videoUrl, item.id, item.title, orderedVideoFormats(item.formats));
  }
}

/** What the style-video page hands back: the video and its freshly read view count, when there is one. */
export interface ExploreStyleVideoResult {
  readonly videoId: string;
  readonly viewCount?: number;
}

export function isExploreStyleVideoResult(value: unknown): value is ExploreStyleVideoResult {
  if (typeof value !== 'object' || value === null) return false;
  const { videoId, viewCount } = value as Record<string, unknown>;
  return typeof videoId === 'string' && (viewCount === undefined || typeof viewCount === 'number');
}

/**
 * The templates with the style page's result applied: its count is set as returned, even when lower;
 * a result without one adds a view. The same list when the video is not among them.
 */
export function withStyleVideoResult(items: readonly ExploreVideoItem[], result: ExploreStyleVideoResult): readonly ExploreVideoItem[] {
  const index = items.findIndex((item) => item.id === result.videoId);
  const item = items[index];
  if (!item) return items;
  const next = [...items];
  next[index] = ExploreVideoItem.withViewCount(item, result.viewCount ?? item.viewCount + 1);
  return next;
}
