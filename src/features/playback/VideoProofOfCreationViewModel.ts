import { BaseController } from '@/core/BaseController';
import type { GenerationItem } from '@/core/data/GenerationItem';
import { Debouncer } from '@/core/Debouncer';
import type { VideoProofOfCreationRepository } from '@/features/playback/VideoProofOfCreationRepository';

export class VideoProofOfCreationViewModel extends BaseController {
  readonly debouncer = new Debouncer(1200);

  constructor(
    readonly item: GenerationItem,
    readonly videoProofOfCreationRepository: VideoProofOfCreationRepository,
  ) {
    super();
  }
}
