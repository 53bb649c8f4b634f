import type { MusicBoxRepository } from '@/features/music_creation/MusicBoxRepository';
import { BaseController } from '@/core/BaseController';

export class MusicBoxViewModel extends BaseController {
  constructor(
    readonly musicBoxRepository: MusicBoxRepository,
  ) {
    super();
  }
}
