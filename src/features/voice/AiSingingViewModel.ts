import type { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import { BaseController } from '@/core/BaseController';

export class AiSingingViewModel extends BaseController {
  constructor(
    readonly userVocalsRepository: UserVocalsRepository,
  ) {
    super();
  }
}
