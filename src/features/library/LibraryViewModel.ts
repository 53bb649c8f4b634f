import { BaseController } from '@/core/BaseController';
import type { LibraryRepository } from '@/features/library/LibraryRepository';

export class LibraryViewModel extends BaseController {
  constructor(
    readonly libraryRepository: LibraryRepository,
  ) {
    super();
  }
}
