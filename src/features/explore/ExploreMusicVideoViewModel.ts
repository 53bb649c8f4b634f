import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import { BaseController } from '@/core/BaseController';

export class ExploreMusicVideoViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
  ) {
    super();
  }
}
