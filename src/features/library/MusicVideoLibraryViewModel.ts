import { BaseController } from '@/core/BaseController';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { Debouncer } from '@/core/Debouncer';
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
