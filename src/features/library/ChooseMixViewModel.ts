import { BaseController } from '@/core/BaseController';
import type { MashupRepository } from '@/features/library/MashupRepository';
import type { SongChoice } from '@/features/library/SongChoice';

export class ChooseMixViewModel extends BaseController {
  constructor(
    readonly mashupRepository: MashupRepository,
  ) {
    super();
  }

  songOne: SongChoice | undefined = undefined;
}
