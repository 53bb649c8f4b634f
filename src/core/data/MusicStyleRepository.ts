import { isJsonObject, type JsonObject } from '@/core/data/jsonFields';
import { MusicStyle } from '@/core/data/MusicStyle';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';

const stylesPath = '/api/music-styles';

/**
 * The app-wide list of music styles, fetched once per language and shared by every screen.
 * One request is in flight at most; callers that arrive meanwhile share it. Never fails.
 */
export class MusicStyleRepository {
  cachedStyles: MusicStyle[] = [];

  private pendingFetch: Promise<MusicStyle[]> | undefined;
  /** Raised by every cache clear, so that an answer asked for in the old language is not kept. */
  private cacheEpoch = 0;

  constructor(readonly apiClient: ApiClient) {}

  get isLoaded(): boolean {
    return this.cachedStyles.length > 0;
  }

  async getStyles(): Promise<MusicStyle[]> {
    if (this.cachedStyles.length > 0) return this.cachedStyles;
    if (this.pendingFetch) return this.pendingFetch;
    const epoch = this.cacheEpoch;
    const fetch = this.requestStyles(epoch);
    this.pendingFetch = fetch;
    try {
      return await fetch;
    } finally {
      if (this.pendingFetch === fetch) this.pendingFetch = undefined;
    }
  }

  /** Called on a language change: the next `getStyles` fetches the titles in the new language. */
  clearCache(): void {
    this.cachedStyles = [];
    this.cacheEpoch += 1;
    // A fetch still running asked in the old language; later callers must not join it.
    this.pendingFetch = undefined;
  }

  private async requestStyles(epoch: number): Promise<MusicStyle[]> {
    try {
      const answer = await this.apiClient.request(stylesPath, (json) => ApiResponse.fromJson(json, ApiResponse.identity), {
        method: HttpType.get,
      });
      if (!answer?.success || !answer.data) return this.cachedStyles;
      const list = answer.data.musicStyles;
      if (!Array.isArray(list)) return this.cachedStyles;
      const styles = list.map((element) => {
        if (!isJsonObject(element)) throw new Error('A music style is not an object');
        return MusicStyle.fromJson(element as JsonObject);
      });
      styles.sort((a, b) => a.order - b.order);
      if (epoch !== this.cacheEpoch) return styles;
      this.cachedStyles = styles;
      return styles;
    } catch (error) {
      console.log(`MusicStyleRepository: fetching styles failed – ${String(error)}`);
      return this.cachedStyles;
    }
  }
}
