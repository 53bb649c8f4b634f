import type { ProfileRepository } from '@/core/data/profile/ProfileRepository';
import { BaseController } from '@/core/BaseController';

export class ProfileEditViewModel extends BaseController {
  constructor(
    readonly profileRepository: ProfileRepository,
  ) {
    super();
  }
}
