import { BaseController } from '@/core/BaseController';
import type { MusicBoxRepository } from '@/features/music_creation/MusicBoxRepository';

export class MusicBoxViewModel extends BaseController {
  constructor(
    readonly musicBoxRepository: MusicBoxRepository,
  ) {
    super();
  }
}
