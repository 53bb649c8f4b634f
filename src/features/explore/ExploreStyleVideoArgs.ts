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
