import type { MusicStyle } from '@/core/data/MusicStyle';
import type { MusicStyleRepository } from '@/core/data/MusicStyleRepository';

/** The style list of the styles picker: the app-wide cached list, which never fails. */
export class StylesPickerRepository {
  constructor(readonly musicStyleRepository: MusicStyleRepository) {}

  fetchStyles(): Promise<MusicStyle[]> {
    return this.musicStyleRepository.getStyles();
  }

  /** The list when it is already here, so a sheet can show it in its first build. */
  loadedStyles(): MusicStyle[] | undefined {
    return this.musicStyleRepository.isLoaded ? this.musicStyleRepository.cachedStyles : undefined;
  }

  getStyles(): Promise<MusicStyle[]> {
    return this.fetchStyles();
  }
}
