import { BaseController } from '@/core/BaseController';
import type { AiVideoFlowArgs } from '@/features/video/AiVideoFlowArgs';

/** Built by its route from the flow arguments. */
export class AiVideoTrimSongViewModel extends BaseController {
  constructor(readonly args: AiVideoFlowArgs) {
    super();
  }
}
