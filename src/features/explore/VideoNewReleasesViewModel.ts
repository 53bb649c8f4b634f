import { BaseController } from '@/core/BaseController';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';

export class VideoNewReleasesViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
  ) {
    super();
  }
}
