import type { ExploreStyleVideoResult } from '@/core/data/ExploreStyleVideoArgs';
import { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';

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
