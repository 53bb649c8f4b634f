import { BaseController } from '@/core/BaseController';
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { SharedEventHub } from '@/core/SharedEventHub';
import type { ViewCountCache } from '@/features/explore/ViewCountCache';
import type { PublishSettingsRepository } from '@/features/library/PublishSettingsRepository';

export class MusicVideoDetailsViewModel extends BaseController {
  constructor(
    readonly item: GenerationItem,
    readonly source: string | undefined,
    readonly publishSettingsRepository: PublishSettingsRepository,
    readonly sharedEventHub: SharedEventHub,
    readonly viewCountCache: ViewCountCache,
  ) {
    super();
  }
}
