import type { LibraryRepository } from '@/features/library/LibraryRepository';
import { BaseController } from '@/core/BaseController';

export class LibraryViewModel extends BaseController {
  constructor(
    readonly libraryRepository: LibraryRepository,
  ) {
    super();
  }
}
