import type { SongChoice } from '@/features/library/SongChoice';
import type { MashupRepository } from '@/features/library/MashupRepository';
import { BaseController } from '@/core/BaseController';

export class ChooseMixViewModel extends BaseController {
  constructor(
    readonly mashupRepository: MashupRepository,
  ) {
    super();
  }

  songOne: SongChoice | undefined = undefined;
}
