import { BaseController } from '@/core/BaseController';
import type { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';

export class AiSingingViewModel extends BaseController {
  constructor(
    readonly userVocalsRepository: UserVocalsRepository,
  ) {
    super();
  }
}
