/*
 * Posts an idea to the back end and reduces each outcome to true or false, so callers need no
 * catch of their own.
 */
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiResponse } from '@/core/network/ApiResponse';
import { HttpType } from '@/core/network/HttpType';
import { newPressKey, pressOptions } from '@/core/network/press';

const suggestionsPath = '/api/suggestions';

export class SuggestionRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** True only when the back end says the idea arrived. */
  async sendSuggestion(text: string): Promise<boolean> {
    try {
      const answer = await this.apiClient.request(suggestionsPath, (json) => ApiResponse.fromJson(json), {
        method: HttpType.post,
        data: { text },
        ...pressOptions(newPressKey()),
      });
      // A missing answer counts as not sent.
      return answer?.success ?? false;
    } catch (error) {
      // Only the error's name is logged, which keeps the user's text out of the log.
      console.log(`SuggestionRepository: the idea was not sent (${error instanceof Error ? error.name : 'error'})`);
      return false;
    }
  }
}
