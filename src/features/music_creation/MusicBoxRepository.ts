import type { MusicStyle } from '@/core/data/MusicStyle';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';

export class MusicBoxRepository {
  constructor(readonly musicStyleRepository: MusicStyleRepository) {}

  getStyles(): Promise<MusicStyle[]> {
    return this.musicStyleRepository.getStyles();
  }
}
