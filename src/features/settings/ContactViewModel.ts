import { BaseController } from '@/core/BaseController';
import type { SupportRepository } from '@/features/settings/SupportRepository';

export class ContactViewModel extends BaseController {
  constructor(
    readonly supportRepository: SupportRepository,
  ) {
    super();
  }
}
