import type { ApiClient } from '@/core/network/ApiClient';

export class AiMusicRepository {
  constructor(readonly apiClient: ApiClient) {}
}
