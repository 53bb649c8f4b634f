/*
 * Holds the profile repository it is constructed with and adds nothing else to its base
 * controller.
 */
import { BaseController } from '@/core/BaseController';
import type { ProfileRepository } from '@/core/data/profile/ProfileRepository';

export class ProfileEditViewModel extends BaseController {
  constructor(
    readonly profileRepository: ProfileRepository,
  ) {
    super();
  }
}
