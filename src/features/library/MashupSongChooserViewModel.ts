import { BaseController } from '@/core/BaseController';
import type { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';

export class MashupSongChooserViewModel extends BaseController {
  constructor(
    readonly mashupSongChooserRepository: MashupSongChooserRepository,
  ) {
    super();
  }

  excludedSongId: string | undefined = undefined;
}
