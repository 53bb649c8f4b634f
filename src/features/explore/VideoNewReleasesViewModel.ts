import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { BaseController } from '@/core/BaseController';

export class VideoNewReleasesViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
  ) {
    super();
  }
}
