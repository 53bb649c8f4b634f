import type { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';
import { BaseController } from '@/core/BaseController';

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
