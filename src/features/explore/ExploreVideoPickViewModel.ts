import type { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { SharedEventHub } from '@/core/SharedEventHub';
import { BaseController } from '@/core/BaseController';

export class ExploreVideoPickViewModel extends BaseController {
  constructor(
    readonly exploreRepository: ExploreRepository,
    readonly sharedEventHub: SharedEventHub,
  ) {
    super();
  }
}
