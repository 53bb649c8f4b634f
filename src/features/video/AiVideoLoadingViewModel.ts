import { BaseController } from '@/core/BaseController';
import type { AiVideoFlowArgs } from '@/features/video/AiVideoFlowArgs';
import type { AiVideoRepository } from '@/features/video/AiVideoRepository';

/** Built by its route from the flow arguments. */
export class AiVideoLoadingViewModel extends BaseController {
  constructor(
    readonly args: AiVideoFlowArgs,
    readonly aiVideoRepository: AiVideoRepository,
  ) {
    super();
  }
}
