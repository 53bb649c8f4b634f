import type { ApiClient } from '@/core/network/ApiClient';

export class GenerationTotalRepository {
  constructor(readonly apiClient: ApiClient) {}
}
