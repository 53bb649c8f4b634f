import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { orderedVideoFormats } from '@/features/explore/exploreVideoFormatOrder';
import type { ExploreVideoItem } from '@/features/explore/ExploreVideoItem';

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
