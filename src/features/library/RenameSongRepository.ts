import type { ApiClient } from '@/core/network/ApiClient';

export class RenameSongRepository {
  constructor(readonly apiClient: ApiClient) {}
}
