import { BaseController } from '@/core/BaseController';
import type { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';

export class TechnicalProblemDescriptionViewModel extends BaseController {
  constructor(
    readonly technicalProblemRepository: TechnicalProblemRepository,
  ) {
    super();
  }

  photos: Uint8Array[] = [];
  screenshot: Uint8Array | undefined = undefined;
  attached = false;
}
