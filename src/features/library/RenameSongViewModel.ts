import { BaseController } from '@/core/BaseController';
import type { RenameSongRepository } from '@/features/library/RenameSongRepository';
import type { SongPlayerItem } from '@/features/playback/SongPlayerItem';

export class RenameSongViewModel extends BaseController {
  constructor(
    readonly song: SongPlayerItem,
    readonly renameSongRepository: RenameSongRepository,
  ) {
    super();
  }
}
