import type { ApiClient } from '@/core/network/ApiClient';

export class AiVideoRepository {
  constructor(readonly apiClient: ApiClient) {}
}
