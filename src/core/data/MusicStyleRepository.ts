import type { MusicStyle } from '@/core/data/MusicStyle';
import type { ApiClient } from '@/core/network/ApiClient';

/** App-wide cached list of music styles. */
export class MusicStyleRepository {
  private styles: MusicStyle[] = [];

  constructor(readonly apiClient: ApiClient) {}

  async getStyles(): Promise<MusicStyle[]> {
    return this.styles;
  }

  clearCache(): void {
    this.styles = [];
  }
}
