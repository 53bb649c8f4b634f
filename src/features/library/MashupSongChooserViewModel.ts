import type { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import { BaseController } from '@/core/BaseController';

export class MashupSongChooserViewModel extends BaseController {
  constructor(
    readonly mashupSongChooserRepository: MashupSongChooserRepository,
  ) {
    super();
  }

  excludedSongId: string | undefined = undefined;
}
