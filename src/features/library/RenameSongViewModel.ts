import { BaseController } from '@/core/BaseController';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { RenameSongRepository } from '@/features/library/RenameSongRepository';

export class RenameSongViewModel extends BaseController {
  constructor(
    readonly song: SongPlayerItem,
    readonly renameSongRepository: RenameSongRepository,
  ) {
    super();
  }
}
