import type { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';
import { BaseController } from '@/core/BaseController';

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
