import { orderedVideoFormats } from '@/core/data/exploreVideoFormatOrder';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';

/** The fields of a template video that the style-video page is opened with. */
export interface StyleVideoSource {
  readonly id: string;
  readonly videoUrl: string;
  readonly title?: string;
  readonly formats: readonly LibraryMusicVideoCategory[];
}

/** The style-video page's argument: the video to play and the formats it can be made in. */
export class ExploreStyleVideoArgs {
  constructor(
    readonly videoUrl: string,
    readonly videoId: string,
    readonly title: string | undefined,
    /** Among full, short and lip-sync, in that order. */
    readonly formats: readonly LibraryMusicVideoCategory[],
  ) {}

  static fromItem(item: StyleVideoSource): ExploreStyleVideoArgs {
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
