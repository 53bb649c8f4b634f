import type { ApiClient } from '@/core/network/ApiClient';

export class SuggestionRepository {
  constructor(readonly apiClient: ApiClient) {}
}
