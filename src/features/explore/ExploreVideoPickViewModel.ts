import { BaseController } from '@/core/BaseController';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { ExploreRepository } from '@/features/explore/ExploreRepository';

export class ExploreVideoPickViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
