import type { MusicStyle } from '@/core/data/MusicStyle';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';

/** The style list of the music box: the app-wide cached list, which never fails. */
export class MusicBoxRepository {
  constructor(readonly musicStyleRepository: MusicStyleRepository) {}

  fetchStyles(): Promise<MusicStyle[]> {
    return this.musicStyleRepository.getStyles();
  }

  getStyles(): Promise<MusicStyle[]> {
    return this.fetchStyles();
  }
}
