import type { ApiClient } from '@/core/network/ApiClient';

export class SongLikesRepository {
  constructor(readonly apiClient: ApiClient) {}
}
