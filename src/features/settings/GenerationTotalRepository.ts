import { isJsonObject } from '@/core/data/jsonFields';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';

/** The generation methods whose songs count towards the idea invitation, in query order. */
const countedGenerationMethods = ['lyrics_to_music', 'photo_to_music', 'prompt_to_music', 'voice_to_music'] as const;

export class GenerationTotalRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** The number of the user's counted songs; none on any failure or an answer without a number. */
  async fetchGenerationTotal(): Promise<number | undefined> {
    try {
      const methods = countedGenerationMethods.map((method) => `&generationMethod=${method}`).join('');
      const answer = await this.apiClient.request(`/api/user-generations?page=1&limit=1${methods}`, (json) =>
        ApiResponse.fromJson(json, ApiResponse.identity),
      );
      if (!answer?.success || !isJsonObject(answer.data)) return undefined;
      const total = answer.data.total;
      return typeof total === 'number' && Number.isFinite(total) ? Math.trunc(total) : undefined;
    } catch (error) {
      console.log(`GenerationTotalRepository: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }
}
