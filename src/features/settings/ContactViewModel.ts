import type { SupportRepository } from '@/features/settings/SupportRepository';
import { BaseController } from '@/core/BaseController';

export class ContactViewModel extends BaseController {
  constructor(
    readonly supportRepository: SupportRepository,
  ) {
    super();
  }
}
