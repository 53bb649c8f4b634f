import { BaseController } from '@/core/BaseController';
import type { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';

export class TechnicalProblemCircleViewModel extends BaseController {
  constructor(
    readonly technicalProblemRepository: TechnicalProblemRepository,
  ) {
    super();
  }

  image: Uint8Array | undefined = undefined;
  text = '';
  openedWithArgument = false;
}
