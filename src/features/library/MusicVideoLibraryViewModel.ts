import { BaseController } from '@/core/BaseController';
import { Debouncer } from '@/core/Debouncer';
import type { LibraryMusicVideoCategory } from '@/features/library/LibraryMusicVideoCategory';
import type { MusicVideoLibraryRepository } from '@/features/library/MusicVideoLibraryRepository';

export class MusicVideoLibraryViewModel extends BaseController {
  readonly debouncer = new Debouncer(500);
  page = 1;

  constructor(
    readonly initialCategory: LibraryMusicVideoCategory | undefined,
    readonly musicVideoLibraryRepository: MusicVideoLibraryRepository,
  ) {
    super();
  }
}
